import { settings_loadSettings } from '@/api/actions/settingsActions';
import type { AppThunk } from '@/core/createAppStore';
import { selectMayResumeLogin } from '@/core/selectors';

export type StartRoute = 'Home' | 'Login';

/**
 * Only a driver record the service still hands out for the stored token leads past Login.
 * Without a login to resume the route comes back as it is, not as a promise, so the
 * caller moves on before anything is drawn.
 */
export const checkRememberedLogin =
  (): AppThunk<StartRoute | Promise<StartRoute>> => (dispatch, getState, services) => {
    const state = getState();
    if (!selectMayResumeLogin(state)) return 'Login';
    services.api.setToken(state.localSettings.token);
    return dispatch(settings_loadSettings()).then((result) =>
      result.isSuccess ? 'Home' : 'Login',
    );
  };
