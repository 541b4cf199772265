export type { ActionResult } from './actionResult';
export { isRequestSuccessAndHaveData } from './serverAction';
export { login_inputChanged, login_login, login_recoverPin, logout } from './loginActions';
export {
  settings_inputChanged,
  settings_loadSettings,
  settings_manualassign,
  settings_saveContactDetails,
  settings_saveLoginDetails,
  settings_unassign,
  settings_update_notification,
  type LoadSettingsResult,
  type SettingsInputKey,
} from './settingsActions';
export {
  load_message,
  load_notice,
  send_image,
  send_message,
  update_message_data,
  type MessageLoadType,
} from './messageActions';
