/*
 * Feeds the screen's controls into the store: an input's value and key travel together in one
 * action, while the notification switch also starts or ends the notifications themselves. Each
 * handler is memoised and keeps its identity for as long as the dispatch and services it uses do.
 */
import { useCallback } from 'react';

import { settings_inputChanged, type SettingsInputKey } from '@/api/actions';
import { setupNotifications, unregisterNotification } from '@/background/notifications';
import { useAppDispatch } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import { errorText } from '@/resources/errorText';

/** The Settings screen's handlers; every change is stored at once. */
export function useSettingsScreen() {
  const dispatch = useAppDispatch();
  const services = useServices();

  const onInputChange = useCallback(
    (value: unknown, key: SettingsInputKey) => dispatch(settings_inputChanged(value, key)),
    [dispatch],
  );

  const onNotificationEnableChanged = useCallback(
    (value: boolean) => {
      services.log.info(`onNotificationEnableChanged : ${value}`);
      // The setting is stored first and waits for neither outcome below, so nothing here turns the
      // switch back if one fails.
      dispatch(settings_inputChanged(value, 'NOTIFICATION_ENABLED'));
      if (value) dispatch(setupNotifications(true));
      else void dispatch(unregisterNotification());
    },
    [dispatch, services.log],
  );

  /** Only turning a permission switch on leads anywhere: to the app's page in the system settings. */
  const openSettings = useCallback(
    (value: boolean) => {
      if (!value) return;
      // Nobody awaits this promise, so without the catch a failure would surface as an unhandled
      // rejection.
      services.permissions.openSettings().catch((error: unknown) => {
        services.log.error('openSettings failed', errorText(error));
      });
    },
    [services],
  );

  return { onInputChange, onNotificationEnableChanged, openSettings };
}
