import { load_notice, settings_loadSettings } from '@/api/actions';
import { logoutDriver } from '@/api/actions/loginThunks';
import type { AppThunk } from '@/core/createAppStore';
import { navigate } from '@/core/navigation/navigationRef';
import { selectIsLoggedIn } from '@/core/selectors';
import { FixedTexts } from '@/resources/texts';

/**
 * Reloads the driver record and logs out when the PIN changed after the
 * previous load, whoever made it. The state is read at the tick itself, never
 * from a render, so a login or logout in between is always seen.
 */
export const settingsTick =
  (): AppThunk<Promise<void>> =>
  async (dispatch, getState, { log }) => {
    const before = getState();
    if (!selectIsLoggedIn(before)) return;
    // Read before the load: a successful load moves last_sync to now.
    const previousSync = before.driver.last_sync;

    const result = await dispatch(settings_loadSettings());
    if (!result.isSuccess || !result.data) return;

    const pinChangedAt = result.data.last_dt_pin_changed;
    log.info('last_sync|last_dt_pin_changed', `${previousSync}|${pinChangedAt}`);
    if (Number(pinChangedAt) > previousSync) {
      void dispatch(logoutDriver());
      navigate('Login', { message: FixedTexts.pinWasChanged });
    }
  };

/** Reloads the unread counters while a driver is logged in; the result is not looked at. */
export const noticeTick =
  (): AppThunk =>
  (dispatch, getState, { log }) => {
    if (!selectIsLoggedIn(getState())) return;
    void dispatch(load_notice());
    log.info('load_notice');
  };
