import { load_notice, logout, settings_loadSettings } from '@/api/actions';
import type { AppStore } from '@/core/createAppStore';
import { navigate } from '@/core/navigation/navigationRef';
import type { Log } from '@/platform/log';
import { FixedTexts } from '@/resources/texts';

/**
 * Reloads the driver record and logs out when the PIN changed after the
 * previous load, whoever made it. The state is read at the tick itself, never
 * from a render, so a login or logout in between is always seen.
 */
export async function runSettingsTick(store: AppStore, log: Log): Promise<void> {
  const before = store.getState();
  if (before.localSettings.token === '') return;
  // Read before the load: a successful load moves last_sync to now.
  const previousSync = before.driver.last_sync;

  const result = await store.dispatch(settings_loadSettings());
  if (!result.isSuccess || !result.data) return;

  const pinChangedAt = result.data.last_dt_pin_changed;
  log.info('last_sync|last_dt_pin_changed', `${previousSync}|${pinChangedAt}`);
  if (Number(pinChangedAt) > previousSync) {
    void store.dispatch(logout(store.getState().localSettings.notificationID));
    navigate('Login', { message: FixedTexts.pinWasChanged });
  }
}

/** Reloads the unread counters while a driver is logged in; the result is not looked at. */
export function runNoticeTick(store: AppStore, log: Log): void {
  if (store.getState().localSettings.token === '') return;
  void store.dispatch(load_notice());
  log.info('load_notice');
}
