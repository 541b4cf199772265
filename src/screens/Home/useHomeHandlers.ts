import { useCallback } from 'react';

import { logout, settings_inputChanged } from '@/api/actions';
import { useAppDispatch, useAppStore } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { RETURN_IF_OPEN } from '../components/menuNavigation';
import { routeForMenuCode } from './homeMenuRoutes';

type HomeNavigation = ScreenProps<'Home'>['navigation'];

/**
 * The Home screen's taps. Values are read from the store at the moment of the
 * tap, so the handlers stay stable and the grid never redraws for them.
 */
export function useHomeHandlers(navigation: HomeNavigation) {
  const dispatch = useAppDispatch();
  const store = useAppStore();

  const onPressMenuItem = useCallback(
    (code: string) => {
      const route = routeForMenuCode(code);
      if (route) navigation.navigate(route, undefined, RETURN_IF_OPEN);
    },
    [navigation],
  );

  const onPressTracking = useCallback(() => {
    const { trackingEnabled } = store.getState().localSettings;
    dispatch(settings_inputChanged(!trackingEnabled, 'TRACKING_ENABLED'));
  }, [dispatch, store]);

  const onPressLogout = useCallback(() => {
    // The store is logged out before `logout` first waits; its answer is never needed here.
    void dispatch(logout(store.getState().localSettings.notificationID));
    navigation.navigate('Login', undefined, RETURN_IF_OPEN);
  }, [dispatch, store, navigation]);

  return { onPressMenuItem, onPressTracking, onPressLogout };
}
