import { settings_loadSettings } from '@/api/actions';
import type { AppThunk } from '@/core/createAppStore';
import { selectIsLoggedIn } from '@/core/selectors';

export type StartRoute = 'Home' | 'Login';

/**
 * Resumes a remembered login: the stored token goes to the client, and only a
 * driver record the service still hands out for it leads past the Login screen.
 */
export const checkRememberedLogin =
  (): AppThunk<Promise<StartRoute>> => async (dispatch, getState, services) => {
    const state = getState();
    if (!state.localSettings.rememberMe || !selectIsLoggedIn(state)) return 'Login';
    services.api.setToken(state.localSettings.token);
    const result = await dispatch(settings_loadSettings());
    return result.isSuccess ? 'Home' : 'Login';
  };
