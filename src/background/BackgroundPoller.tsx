import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAppStore } from '@/core/hooks';
import { useServices } from '@/core/ServicesContext';
import { runNoticeTick, runSettingsTick } from './pollTicks';

export const SETTINGS_POLL_MS = 60000;
export const NOTICE_POLL_MS = 5000;

type IntervalHandle = ReturnType<typeof setInterval> | 0;

/**
 * Polls the service for the whole run: the driver record every minute and the
 * unread counters every five seconds, each tick doing nothing while logged out.
 * It reads the store without subscribing, so no tick ever redraws it.
 */
export function BackgroundPoller() {
  const store = useAppStore();
  const { log } = useServices();
  const handles = useRef<{
    loadSettingsInterval: IntervalHandle;
    loadNoticeInterval: IntervalHandle;
  }>({ loadSettingsInterval: 0, loadNoticeInterval: 0 });

  useEffect(() => {
    const current = handles.current;
    current.loadSettingsInterval = setInterval(() => {
      runSettingsTick(store, log).catch((error: unknown) =>
        log.error('settings poll failed', error),
      );
    }, SETTINGS_POLL_MS);
    current.loadNoticeInterval = setInterval(() => runNoticeTick(store, log), NOTICE_POLL_MS);
    return () => {
      clearInterval(current.loadSettingsInterval);
      clearInterval(current.loadNoticeInterval);
      current.loadSettingsInterval = 0;
      current.loadNoticeInterval = 0;
    };
  }, [store, log]);

  return <View />;
}
