import { useCallback } from 'react';
import { View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import { usePolling } from '@/core/usePolling';
import { noticeTick, settingsTick } from './pollTicks';

export const SETTINGS_POLL_MS = 60000;
export const NOTICE_POLL_MS = 5000;

/** The ticks read the store when they run rather than subscribe, so no poll redraws the poller. */
export function BackgroundPoller() {
  const dispatch = useAppDispatch();
  const { log } = useServices();

  const loadSettings = useCallback(() => {
    dispatch(settingsTick()).catch((error: unknown) => log.error('settings poll failed', error));
  }, [dispatch, log]);
  const loadNotice = useCallback(() => dispatch(noticeTick()), [dispatch]);

  usePolling(loadSettings, SETTINGS_POLL_MS);
  usePolling(loadNotice, NOTICE_POLL_MS);

  return <View />;
}
