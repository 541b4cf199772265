import type { AppThunk } from '@/core/createAppStore';
import { Utils } from '@/resources/utils';
import type { ActionResult } from './actionResult';
import { login_inputChanged, login_login, logout } from './loginActions';
import { nextPin, type PinKey } from './pinEntry';
import { settings_loadSettings } from './settingsActions';

// The Login screen's steps and the driver's logout. They read the fields
// from the store when they run, so the screen never redraws for them. Like the
// other screens' thunks they are imported by path; the index offers the
// server actions.

/**
 * The Login screen opening for a driver: the PIN always starts empty, and so do
 * the company ID and the username unless they are remembered, or the driver is
 * only back from PIN recovery.
 */
export const openLoginForm =
  (backFromRecovery: boolean): AppThunk =>
  (dispatch, getState) => {
    dispatch(login_inputChanged('PIN', ''));
    if (backFromRecovery || getState().localSettings.rememberMe) return;
    dispatch(login_inputChanged('COMPANY_ID', ''));
    dispatch(login_inputChanged('USERNAME', ''));
  };

/** One press on the PIN keypad. */
export const pressPinKey =
  (key: PinKey): AppThunk =>
  (dispatch, getState) => {
    const { pin } = getState().localSettings;
    const next = nextPin(pin, key);
    if (next !== pin) dispatch(login_inputChanged('PIN', next));
  };

const COMPLETE_PIN = new RegExp(`^\\d{${Utils.config.pinLength}}$`);

export type LoginOutcome =
  | { kind: 'refused'; message: string }
  /** Logged in; only with the driver record loaded does the driver go on to Home. */
  | { kind: 'logged-in'; recordLoaded: boolean };

/** What a press of Login did: nothing, as the PIN is not complete, or a login now under way. */
export type LoginAttempt =
  { started: false; reason: 'incomplete-pin' } | { started: true; outcome: Promise<LoginOutcome> };

/**
 * Logs in with the fields as the store holds them, then loads the driver
 * record. An incomplete PIN is refused at once, before anything is sent; the
 * push token goes along only while notifications are on.
 */
export const submitLogin = (): AppThunk<LoginAttempt> => (dispatch, getState) => {
  const { companyID, username, pin, rememberMe, notificationEnabled, notificationID } =
    getState().localSettings;
  if (!COMPLETE_PIN.test(pin)) {
    return { started: false, reason: 'incomplete-pin' };
  }
  const pushToken = notificationEnabled ? notificationID : '';
  const logInAndLoad = async (): Promise<LoginOutcome> => {
    const login = await dispatch(login_login(companyID, username, pin, rememberMe, pushToken));
    if (!login.isSuccess) return { kind: 'refused', message: login.message };
    const settings = await dispatch(settings_loadSettings());
    return { kind: 'logged-in', recordLoaded: settings.isSuccess };
  };
  return { started: true, outcome: logInAndLoad() };
};

/** Logs out with this device's push registration, so the service stops sending to it. */
export const logoutDriver = (): AppThunk<Promise<ActionResult>> => (dispatch, getState) =>
  dispatch(logout(getState().localSettings.notificationID));
