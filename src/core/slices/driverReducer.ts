import type { UnknownAction } from '@reduxjs/toolkit';

import { emptyDriverRecord, parseNoticeCounters, type DriverRecord } from '@/api/wire';
import { ACTIONS } from '@/resources/actionTypes';
import type { PlainAction } from '../plainActions';

const sameValue = (a: unknown, b: unknown) =>
  a === b ||
  (typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b));

export function createDriverReducer(startTime: number) {
  const initial = emptyDriverRecord(startTime);

  return function driverReducer(
    state: DriverRecord = initial,
    incoming: UnknownAction,
  ): DriverRecord {
    const action = incoming as PlainAction;
    switch (action.type) {
      case ACTIONS.DRIVER_SETTINGS_LOADED: {
        // The record comes parsed, defaults filled, from the settings load.
        const record = action.data;
        // A record without a name is not a driver record; it must not even move last_sync.
        if (!record || record.driver_name === '') return state;
        const old: Readonly<Record<string, unknown>> = state;
        // Keep the old block or list when it did not change, so a poll that brings the
        // same record redraws nothing that draws it.
        const changed = Object.entries(record).filter(
          ([field, value]) => !sameValue(old[field], value),
        );
        return { ...state, ...Object.fromEntries(changed), last_sync: action.at };
      }
      case ACTIONS.NOTICE_UPDATE_DATA: {
        const counters = parseNoticeCounters(action.data);
        if (!counters) return state;
        const unchanged = (Object.keys(counters) as (keyof typeof counters)[]).every(
          (key) => state[key] === counters[key],
        );
        return unchanged ? state : { ...state, ...counters };
      }
      default:
        return state;
    }
  };
}
