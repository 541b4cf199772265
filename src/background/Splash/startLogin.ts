import { settings_loadSettings } from '@/api/actions';
import type { AppThunk } from '@/core/createAppStore';
import { selectMayResumeLogin } from '@/core/selectors';

export type StartRoute = 'Home' | 'Login';

/**
 * Resumes a remembered login: the stored token goes to the client, and only a
 * driver record the service still hands out for it leads past the Login screen.
 * Without a remembered login the answer is known at once and comes back as it
 * is, not as a promise, so the caller can move on before anything is drawn.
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
