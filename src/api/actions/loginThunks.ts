import type { AppThunk } from '@/core/createAppStore';
import { Utils } from '@/resources/utils';
import type { ActionResult } from './actionResult';
import { login_inputChanged, login_login, logout } from './loginActions';
import { nextPin, type PinKey } from './pinEntry';
import { settings_loadSettings } from './settingsActions';

// They read the fields when they run, so the Login screen never redraws for them.

/**
 * Each opening is for the next driver, so what is not remembered goes; a detour
 * to PIN recovery is no new opening.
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
 * An incomplete PIN sends nothing. The push token goes along only while
 * notifications are on, so the service does not push to a driver who turned them off.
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
