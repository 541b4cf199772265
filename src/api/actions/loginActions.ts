import { readWireText } from '@/api/wire';
import type { AppThunk } from '@/core/createAppStore';
import type { LoginInputKey } from '@/core/settingKeys';
import { withTimeout } from '@/platform/timeout';
import { ACTIONS } from '@/resources/actionTypes';
import { FixedTexts } from '@/resources/texts';
import type { ActionResult } from './actionResult';
import { inputSetter } from './inputSetter';
import { runServerAction, unusableAnswer } from './serverAction';

const setLoginInput = inputSetter('login');

/** Key first, value second; the type admits the login keys only. */
export const login_inputChanged = (key: LoginInputKey, value: unknown): AppThunk =>
  setLoginInput(key, value);

export const login_login =
  (
    companyID: string,
    username: string,
    pin: string,
    rememberMe: boolean,
    notificationID: string,
  ): AppThunk<Promise<ActionResult>> =>
  (dispatch, _getState, services) =>
    runServerAction(services, {
      send: (api) => api.login(companyID, username, pin, rememberMe, notificationID),
      onOk: (body) => {
        // Without a token the driver could not be known to any later command. The service
        // was reached and said yes, so "could not be reached" would send the driver astray.
        const token = readWireText(body.token);
        if (token === '') return unusableAnswer(FixedTexts.loginWithoutSession);
        services.api.setToken(token);
        dispatch({ type: ACTIONS.TOKEN_CHANGE, value: token });
      },
    });

export const login_recoverPin =
  (email: string): AppThunk<Promise<ActionResult>> =>
  (_dispatch, _getState, services) =>
    runServerAction(services, { send: (api) => api.recover_url(email) });

/**
 * How long a logout waits, after the service's answer (or the offline check),
 * for the logged-out settings to reach storage. A storage that hangs must not
 * keep the driver on the Home screen; the write goes on and lands when it can.
 */
export const LOGOUT_FLUSH_WAIT_MS = 2000;

/**
 * The local logout happens before anything else, so a caller that navigates
 * right away already finds the store logged out, online or not. The client
 * gives the token up at the same moment: only the logout request carries it,
 * which tells the service whom to log out, and nothing after it does.
 */
export const logout =
  (notificationID: string): AppThunk<Promise<ActionResult>> =>
  async (dispatch, _getState, services) => {
    dispatch({ type: ACTIONS.AUTH_LOGOUT });
    const token = services.api.forgetToken();
    // Started at once, so the write runs while the request is under way.
    const flushed = services.settingsWrites.flush().catch((error: unknown) => {
      services.log.error('logout: the settings could not be stored', error);
    });
    const result = await runServerAction(services, {
      send: (api) => api.logout(notificationID, token),
    });
    await withTimeout(
      LOGOUT_FLUSH_WAIT_MS,
      () => flushed,
      () => undefined,
    );
    return result;
  };
