import { load_notice } from '@/api/actions/messageActions';
import { settings_loadSettings } from '@/api/actions/settingsActions';
import { logoutDriver } from '@/api/actions/loginThunks';
import type { AppThunk, RootState } from '@/core/createAppStore';
import { navigate } from '@/core/navigation/navigationRef';
import type { Services } from '@/core/services';
import { selectIsLoggedIn } from '@/core/selectors';
import { FixedTexts } from '@/resources/texts';

/**
 * Whether a tick has anyone to poll for. A token kept from an earlier run is
 * not enough: after a restart without "Remember details" it stays stored while
 * the Login screen shows, and requests without it could only be refused.
 */
const mayPoll = (state: RootState, { api }: Services) => selectIsLoggedIn(state) && api.hasToken();

/**
 * Reloads the driver record and logs out when the PIN changed after the
 * previous load, whoever made it. The state is read at the tick itself, never
 * from a render, so a login or logout in between is always seen.
 */
export const settingsTick = (): AppThunk<Promise<void>> => async (dispatch, getState, services) => {
  const before = getState();
  if (!mayPoll(before, services)) return;
  // Read before the load: a successful load moves last_sync to now.
  const previousSync = before.driver.last_sync;

  const result = await dispatch(settings_loadSettings());
  if (!result.isSuccess || !result.data) return;

  const pinChangedAt = result.data.last_dt_pin_changed;
  services.log.info('last_sync|last_dt_pin_changed', `${previousSync}|${pinChangedAt}`);
  if (Number(pinChangedAt) > previousSync) {
    void dispatch(logoutDriver());
    navigate('Login', { message: FixedTexts.pinWasChanged });
  }
};

/** Reloads the unread counters while a driver is logged in; the result is not looked at. */
export const noticeTick = (): AppThunk => (dispatch, getState, services) => {
  if (!mayPoll(getState(), services)) return;
  void dispatch(load_notice());
  services.log.info('load_notice');
};
