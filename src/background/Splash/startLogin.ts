import { settings_loadSettings } from '@/api/actions';
import type { AppThunk } from '@/core/createAppStore';

export type StartRoute = 'Home' | 'Login';

/**
 * Resumes a remembered login: the stored token goes to the client, and only a
 * driver record the service still hands out for it leads past the Login screen.
 */
export const checkRememberedLogin =
  (): AppThunk<Promise<StartRoute>> => async (dispatch, getState, services) => {
    const { rememberMe, token } = getState().localSettings;
    if (!rememberMe || token === '') return 'Login';
    services.api.setToken(token);
    const result = await dispatch(settings_loadSettings());
    return result.isSuccess ? 'Home' : 'Login';
  };
