import type { ChatMessage, DriverRecord } from '@/api/wire';
import type { AppThunk } from '@/core/createAppStore';
import type { ActionResult } from './actionResult';
import { load_message, type MessageLoadType } from './messageActions';
import { settings_inputChanged, settings_loadSettings } from './settingsActions';

// Read the store at a press rather than subscribe, so no screen redraws for a value
// it needs only then. Imported by path, not through the index, to load with the
// screens after Login rather than at start-up.

/** Flips the phone's own tracking setting; nothing goes to the service. */
export const toggleTracking = (): AppThunk => (dispatch, getState) => {
  dispatch(settings_inputChanged(!getState().localSettings.trackingEnabled, 'TRACKING_ENABLED'));
};

/** The record as it stands after the reload: after a failed one, the record from before. */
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
