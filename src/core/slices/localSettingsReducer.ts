import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTIONS } from '@/resources/actionTypes';
import { defaultLocalSettings, type LocalSettingsRecord } from '../localSettings';
import { SETTINGS_RESTORED, type PlainAction } from '../plainActions';

/** Action types that set one field of the record to the action's `value`. */
const VALUE_FIELDS = {
  [ACTIONS.COMPANYID_CHANGE]: 'companyID',
  [ACTIONS.USERNAME_CHANGE]: 'username',
  [ACTIONS.PIN_CHANGE]: 'pin',
  [ACTIONS.REMEMBER_ME_CHANGE]: 'rememberMe',
  [ACTIONS.TOKEN_CHANGE]: 'token',
  [ACTIONS.UNIQUEID_CHANGE]: 'uniqueId',
  [ACTIONS.NOTIFICATIONID_CHANGE]: 'notificationID',
  [ACTIONS.IMEI_CHANGED]: 'imei',
  [ACTIONS.TRACKING_ENABLED_CHANGED]: 'trackingEnabled',
  [ACTIONS.TRACKING_CONTROLS_ENABLED_CHANGED]: 'trackingControlsEnabled',
  [ACTIONS.TRACKING_FREQUENCY_CHANGED]: 'trackingFrequency',
  [ACTIONS.FACEID_ENABLED_CHANGED]: 'faceIdEnabled',
  [ACTIONS.NOTIFICATION_ENABLED_CHANGED]: 'notificationEnabled',
  [ACTIONS.LANGUAGE_CHANGED]: 'language',
} as const satisfies Partial<Record<PlainAction['type'], keyof LocalSettingsRecord>>;

const isValueType = (type: string): type is keyof typeof VALUE_FIELDS =>
  Object.prototype.hasOwnProperty.call(VALUE_FIELDS, type);

export function localSettingsReducer(
  state: LocalSettingsRecord = defaultLocalSettings,
  incoming: UnknownAction,
): LocalSettingsRecord {
  const action = incoming as PlainAction;
  if (isValueType(action.type)) {
    const field = VALUE_FIELDS[action.type];
    return { ...state, [field]: (action as { value: unknown }).value };
  }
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
