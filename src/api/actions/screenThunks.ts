import type { ChatMessage, DriverRecord } from '@/api/wire';
import type { AppThunk } from '@/core/createAppStore';
import type { ActionResult } from './actionResult';
import { load_message, type MessageLoadType } from './messageActions';
import { settings_inputChanged, settings_loadSettings } from './settingsActions';

// The steps behind the controls of the screens after Login that depend on
// what the store holds; what the driver is shown of their results is the
// screens' own choice. The store is read when the control is used, never
// subscribed to for it, so no screen redraws for a value it only needs at a
// press. Imported by this path rather than through the index, so that they
// load with those screens, not at start-up.

/** Flips the phone's own tracking setting; nothing goes to the service. */
export const toggleTracking = (): AppThunk => (dispatch, getState) => {
  dispatch(settings_inputChanged(!getState().localSettings.trackingEnabled, 'TRACKING_ENABLED'));
};

/**
 * Reloads the driver record and gives it as it stands afterwards: the new one,
 * or after a failed load the one from before, unchanged.
 */
export const reloadDriver = (): AppThunk<Promise<DriverRecord>> => async (dispatch, getState) => {
  await dispatch(settings_loadSettings());
  return getState().driver;
};

/** Loads the conversation around the message window the store holds. */
export const loadChat =
  (type: MessageLoadType): AppThunk<Promise<ActionResult<ChatMessage[]>>> =>
  (dispatch, getState) => {
    const { first_msg_id, last_msg_id } = getState().localSettings;
    return dispatch(load_message(type, first_msg_id, last_msg_id));
  };
