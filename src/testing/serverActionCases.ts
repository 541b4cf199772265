import type { AppThunk } from '@/core/createAppStore';
import type { PlainAction } from '@/core/plainActions';
import { ACTIONS } from '@/resources/actionTypes';
import {
  load_message,
  load_notice,
  login_login,
  login_recoverPin,
  logout,
  send_image,
  send_message,
  settings_loadSettings,
  settings_manualassign,
  settings_saveContactDetails,
  settings_saveLoginDetails,
  settings_unassign,
  settings_update_notification,
  type ActionResult,
} from '@/api/actions';

// The smallest valid PNG, so the service accepts the upload as a picture.
export const PIXEL_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export interface ServerActionCase {
  name: string;
  action: () => AppThunk<Promise<ActionResult<unknown>>>;
  /** The command and the fields after `cmd`, in the order they must go out. */
  cmd: string;
  fields: Record<string, unknown>;
  /** What a failed result carries besides its message, when anything. */
  failure?: { data: unknown };
  /** A refused answer leaves the message empty. */
  quietRefusal?: boolean;
  /** What the action does to the store whatever the answer. */
  localEffect?: PlainAction;
}

/** Every server action once, with the request each one must send. */
export const SERVER_ACTIONS: ServerActionCase[] = [
  {
    name: 'login_login',
    action: () => login_login(' 1001 ', 'driver', '12345', true, 'push-1'),
    cmd: 'login',
    fields: {
      company_id: ' 1001 ',
      username: 'driver',
      pin: '12345',
      remember_me: 'true',
      notificationID: 'push-1',
    },
  },
  {
    name: 'login_recoverPin',
    action: () => login_recoverPin('alex@example.com'),
    cmd: 'recover_url',
    fields: { email: 'alex@example.com' },
  },
  {
    name: 'logout',
    action: () => logout('push-1'),
    cmd: 'logout',
    fields: { notificationID: 'push-1' },
    localEffect: { type: ACTIONS.AUTH_LOGOUT },
  },
  {
    name: 'settings_loadSettings',
    action: () => settings_loadSettings(),
    cmd: 'settings',
    fields: {},
    failure: { data: false },
    quietRefusal: true,
  },
  {
    name: 'settings_saveContactDetails',
    action: () => settings_saveContactDetails('Alex M', '+44 7700 900123', PIXEL_PNG_BASE64, 'png'),
    cmd: 'save_contact',
    fields: {
      driver_name: 'Alex M',
      driver_phone: '+44 7700 900123',
      driver_photo_base64: PIXEL_PNG_BASE64,
      file_type: 'png',
    },
  },
  {
    name: 'settings_saveLoginDetails',
    action: () => settings_saveLoginDetails('', '', ''),
    cmd: 'save_login',
    fields: { driver_email: '', pin_old: '', pin_new: '' },
  },
  {
    name: 'settings_manualassign',
    action: () => settings_manualassign('352099001761481'),
    cmd: 'assign_manual',
    fields: { imei: '352099001761481' },
  },
  {
    name: 'settings_unassign',
    action: () => settings_unassign(),
    cmd: 'unassign',
    fields: {},
  },
  {
    name: 'settings_update_notification',
    action: () => settings_update_notification('push-2'),
    cmd: 'update_notification_token',
    fields: { token: 'push-2' },
  },
  {
    name: 'load_message',
    action: () => load_message('new', 4, '9'),
    cmd: 'load_message',
    fields: { type: 'new', first_msg_id: 4, last_msg_id: '9' },
    failure: { data: [] },
  },
  {
    name: 'send_message',
    action: () => send_message('On my way'),
    cmd: 'send_message',
    fields: { text: 'On my way' },
  },
  {
    name: 'send_image',
    action: () => send_image(PIXEL_PNG_BASE64, 'png'),
    cmd: 'send_image',
    fields: { photo_base64: PIXEL_PNG_BASE64, file_type: 'png' },
  },
  {
    name: 'load_notice',
    action: () => load_notice(),
    cmd: 'load_notice',
    fields: {},
  },
];
