import type { AppThunk } from '@/core/createAppStore';
import { inputActions, type LoginInputKey } from '@/core/settingKeys';
import { ACTIONS } from '@/resources/actionTypes';
import { FixedTexts } from '@/resources/texts';
import type { ActionResult } from './actionResult';
import { runServerAction, unusableAnswer } from './serverAction';

const LOGIN_INPUT_ACTIONS = inputActions('login');

/**
 * Key first, value second. The type admits the login keys only; a key that
 * still arrives from outside the table (a settings key, an unknown text)
 * changes nothing.
 */
export const login_inputChanged =
  (key: LoginInputKey, value: unknown): AppThunk =>
  (dispatch) => {
    const type = LOGIN_INPUT_ACTIONS.get(key);
    if (type) dispatch({ type, value });
  };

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
        if (typeof body.token !== 'string' || body.token === '') {
          return unusableAnswer(FixedTexts.loginWithoutSession);
        }
        services.api.setToken(body.token);
        dispatch({ type: ACTIONS.TOKEN_CHANGE, value: body.token });
      },
    });

export const login_recoverPin =
  (email: string): AppThunk<Promise<ActionResult>> =>
  (_dispatch, _getState, services) =>
    runServerAction(services, { send: (api) => api.recover_url(email) });

/**
 * The local logout happens before anything else, so a caller that navigates
 * right away already finds the store logged out, online or not. The request
 * still carries the old token, which tells the service whom to log out. The
 * logout completes only once the logged-out settings are in storage too.
 */
export const logout =
  (notificationID: string): AppThunk<Promise<ActionResult>> =>
  async (dispatch, _getState, services) => {
    dispatch({ type: ACTIONS.AUTH_LOGOUT });
    const [result] = await Promise.all([
      runServerAction(services, { send: (api) => api.logout(notificationID) }),
      services.settingsWrites.flush(),
    ]);
    return result;
  };
