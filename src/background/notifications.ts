import { settings_inputChanged } from '@/api/actions/settingsActions';
import type { AppThunk } from '@/core/createAppStore';
import { errorText } from '@/resources/errorText';
import { createPushHandlers } from './pushHandlers';
import { PUSH_CONFIGURATION } from './pushSetup';

/**
 * Configures the push service and returns once the configuration is handed
 * over; the token arrives later through the registration handler.
 */
export const setupNotifications =
  (sendToken: boolean): AppThunk =>
  (dispatch, _getState, services) => {
    services.push.configure(PUSH_CONFIGURATION, createPushHandlers(dispatch, services, sendToken));
  };

/** The start's push set-up, run only while the driver has notifications on. */
export const setupNotificationsIfEnabled = (): AppThunk => (dispatch, getState) => {
  if (getState().localSettings.notificationEnabled) dispatch(setupNotifications(false));
};

/**
 * Turns notifications off on the phone only; the service is not told. The
 * token is forgotten first: abandoning the permissions can take a while, and
 * a logout meanwhile must not hand the service a token that is being given up.
 */
export const unregisterNotification =
  (): AppThunk<Promise<void>> => async (dispatch, _getState, services) => {
    dispatch(settings_inputChanged('', 'NOTIFICATIONID_CHANGE'));
    try {
      await services.push.abandonPermissions();
    } catch (error) {
      services.log.error('abandonPermissions failed', errorText(error));
    }
  };
