import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTIONS } from '@/resources/actionTypes';
import { defaultLocalSettings, type LocalSettingsRecord } from '../localSettings';
import { SETTINGS_RESTORED, type PlainAction } from '../plainActions';
import { VALUE_FIELDS } from '../settingKeys';

export function localSettingsReducer(
  state: LocalSettingsRecord = defaultLocalSettings,
  incoming: UnknownAction,
): LocalSettingsRecord {
  const action = incoming as PlainAction;
  const field = VALUE_FIELDS.get(action.type);
  if (field !== undefined) return { ...state, [field]: (action as { value: unknown }).value };
  switch (action.type) {
    case ACTIONS.ERROR_TYPE_CHANGED:
      return { ...state, isError: action.isError, errorMessage: action.errorMessage };
    case ACTIONS.AUTH_LOGOUT:
      return {
        ...state,
        token: '',
        pin: '',
        trackingEnabled: false,
        trackingControlsEnabled: false,
      };
    case ACTIONS.MESSAGE_UPDATE_DATA:
      return { ...state, first_msg_id: action.first_msg_id, last_msg_id: action.last_msg_id };
    case SETTINGS_RESTORED:
      return { ...action.value, pin: '' };
    default:
      return state;
  }
}
