/*
 * Loads the driver's settings and sends changes to them. Each command goes through
 * `runServerAction`, which checks connectivity first and resolves failures as results, so callers
 * test `isSuccess` instead of catching. Only the load puts an answer in the store; after a save or
 * an assignment the `driver` slice stays as it was until the next load.
 */
import type { AppThunk } from '@/core/createAppStore';
import type { SettingsInputKey } from '@/core/settingKeys';
import { ACTIONS } from '@/resources/actionTypes';
import { parseDriverSettings, type DriverSettingsData } from '../wire';
import type { ActionResult } from './actionResult';
import { inputSetter } from './inputSetter';
import { runServerAction, UNUSABLE_ANSWER } from './serverAction';

const setSettingsInput = inputSetter('settings');

export type { SettingsInputKey } from '@/core/settingKeys';

/** Value first, key second, the other way round from the login setter; the settings keys only. */
export const settings_inputChanged = (value: unknown, key: SettingsInputKey): AppThunk =>
  setSettingsInput(key, value);

/**
 * `false` marks a load that failed after the connectivity check; an offline result has no `data`
 * at all.
 */
export type LoadSettingsResult = ActionResult<DriverSettingsData | false>;

/**
 * Loads the driver record and hands it to the store before resolving, so the
 * caller already sees the new `driver` slice. A refused load shows nothing.
 */
export const settings_loadSettings =
  (): AppThunk<Promise<LoadSettingsResult>> => (dispatch, _getState, services) =>
    runServerAction<DriverSettingsData | false>(services, {
      send: (api) => api.settings(),
      onOk: (body) => {
        // Must come before the parser, which would turn absent data into a complete record of
        // empty fields and so report success.
        if (!body.data) return UNUSABLE_ANSWER;
        const record = parseDriverSettings(body.data);
        // A throw in here is caught by `runServerAction`, logged and returned as a failed load.
        dispatch({
          type: ACTIONS.DRIVER_SETTINGS_LOADED,
          data: record,
          at: services.clock.nowSeconds(),
        });
        return { data: record };
      },
      failureData: false,
      quietRefusal: true,
    });

export const settings_saveContactDetails =
  (
    name: string,
    phone: string,
    photoBase64: string,
    fileType: string,
  ): AppThunk<Promise<ActionResult>> =>
  (_dispatch, _getState, services) =>
    runServerAction(services, {
      // Without an `onOk`, "OK" gives a bare success, and a refusal passes on the service's own
      // message.
      send: (api) => api.save_contact(name, phone, photoBase64, fileType),
    });

export const settings_saveLoginDetails =
  (email: string, pinOld: string, pinNew: string): AppThunk<Promise<ActionResult>> =>
  (_dispatch, _getState, services) =>
    runServerAction(services, { send: (api) => api.save_login(email, pinOld, pinNew) });

export const settings_manualassign =
  (imei: string): AppThunk<Promise<ActionResult>> =>
  (_dispatch, _getState, services) =>
    runServerAction(services, { send: (api) => api.assign_manual(imei) });

export const settings_unassign =
  (): AppThunk<Promise<ActionResult>> => (_dispatch, _getState, services) =>
    runServerAction(services, { send: (api) => api.unassign_manual() });

/**
 * This token travels in the request body, apart from the session token in the `Authorization`
 * header.
 */
export const settings_update_notification =
  (token: string): AppThunk<Promise<ActionResult>> =>
  (_dispatch, _getState, services) =>
    runServerAction(services, { send: (api) => api.update_notification_token(token) });
