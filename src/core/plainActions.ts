import type { DriverSettingsData, MessageId, NoticeCounters } from '@/api/wire';
import { ACTIONS } from '@/resources/actionTypes';
import type { LocalSettingsRecord } from './localSettings';

/** Internal: the persisted settings have been read back. Not one of the app's own action types. */
export const SETTINGS_RESTORED = '@@orvanta/SETTINGS_RESTORED';

type ValueAction<T extends string, V> = { type: T; value: V };

export type PlainAction =
  | ValueAction<typeof ACTIONS.COMPANYID_CHANGE, string>
  | ValueAction<typeof ACTIONS.USERNAME_CHANGE, string>
  | ValueAction<typeof ACTIONS.PIN_CHANGE, string>
  | ValueAction<typeof ACTIONS.REMEMBER_ME_CHANGE, boolean>
  | ValueAction<typeof ACTIONS.TOKEN_CHANGE, string>
  | { type: typeof ACTIONS.ERROR_TYPE_CHANGED; isError: boolean; errorMessage: string }
  | ValueAction<typeof ACTIONS.UNIQUEID_CHANGE, string>
  | ValueAction<typeof ACTIONS.NOTIFICATIONID_CHANGE, string>
  | { type: typeof ACTIONS.AUTH_LOGOUT }
  | {
      type: typeof ACTIONS.DRIVER_SETTINGS_LOADED;
      data?: DriverSettingsData | null;
      /** When the record was received, in Unix seconds (the app's clock); stamped as `last_sync`. */
      at: number;
    }
  | ValueAction<typeof ACTIONS.IMEI_CHANGED, string>
  | ValueAction<typeof ACTIONS.TRACKING_ENABLED_CHANGED, boolean>
  | ValueAction<typeof ACTIONS.TRACKING_CONTROLS_ENABLED_CHANGED, boolean>
  | ValueAction<typeof ACTIONS.TRACKING_FREQUENCY_CHANGED, number | string>
  | ValueAction<typeof ACTIONS.FACEID_ENABLED_CHANGED, boolean>
  | ValueAction<typeof ACTIONS.NOTIFICATION_ENABLED_CHANGED, boolean>
  | ValueAction<typeof ACTIONS.LANGUAGE_CHANGED, string>
  | { type: typeof ACTIONS.MESSAGE_UPDATE_DATA; first_msg_id: MessageId; last_msg_id: MessageId }
  | { type: typeof ACTIONS.NOTICE_UPDATE_DATA; data?: NoticeCounters | null }
  | { type: typeof SETTINGS_RESTORED; value: LocalSettingsRecord };
