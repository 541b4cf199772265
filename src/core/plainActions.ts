import type { DriverSettingsData, MessageId, NoticeCounters } from '@/api/wire';
import { ACTIONS } from '@/resources/actionTypes';
import type { LocalSettingsRecord } from './localSettings';
import type { ValueAction } from './settingKeys';

/** Internal: the persisted settings have been read back. Not one of the app's own action types. */
export const SETTINGS_RESTORED = '@@orvanta/SETTINGS_RESTORED';

export type PlainAction =
  | ValueAction
  | { type: typeof ACTIONS.ERROR_TYPE_CHANGED; isError: boolean; errorMessage: string }
  | { type: typeof ACTIONS.AUTH_LOGOUT }
  | {
      type: typeof ACTIONS.DRIVER_SETTINGS_LOADED;
      data?: DriverSettingsData | null;
      /** When the record was received, in Unix seconds (the app's clock); stamped as `last_sync`. */
      at: number;
    }
  | { type: typeof ACTIONS.MESSAGE_UPDATE_DATA; first_msg_id: MessageId; last_msg_id: MessageId }
  | { type: typeof ACTIONS.NOTICE_UPDATE_DATA; data?: NoticeCounters | null }
  | { type: typeof SETTINGS_RESTORED; value: LocalSettingsRecord };
