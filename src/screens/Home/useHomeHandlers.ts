import { useCallback } from 'react';

import { logoutDriver } from '@/api/actions/loginThunks';
import { toggleTracking } from '@/api/actions/screenThunks';
import { useAppDispatch } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { RETURN_IF_OPEN } from '../components/BottomMenuBar/menuNavigation';
import { usePressGuard } from '../components/usePressGuard';
import { HOME_MENU_ROUTES } from './homeMenuRoutes';
import type { HomeMenuCode } from './homeTiles';

type HomeNavigation = ScreenProps<'Home'>['navigation'];

/**
 * The Home screen's taps. What they need from the store is read by the thunks
 * at the moment of the tap, so the handlers stay stable and the grid never
 * redraws for them.
 */
export function useHomeHandlers(navigation: HomeNavigation) {
  const dispatch = useAppDispatch();

  const onPressMenuItem = useCallback(
    (code: HomeMenuCode) => navigation.navigate(HOME_MENU_ROUTES[code], undefined, RETURN_IF_OPEN),
    [navigation],
  );

  const onPressTracking = useCallback(() => dispatch(toggleTracking()), [dispatch]);

  const guarded = usePressGuard();
  const onPressLogout = useCallback(
    () =>
      guarded(async () => {
        // The store is logged out before the logout first waits, so the Login screen can
        // open at once; the press counts as handled only once the logout has settled.
        const loggingOut = dispatch(logoutDriver());
        navigation.navigate('Login', undefined, RETURN_IF_OPEN);
        await loggingOut;
      }),
    [dispatch, guarded, navigation],
  );

  return { onPressMenuItem, onPressTracking, onPressLogout };
}
