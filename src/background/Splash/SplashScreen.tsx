import { useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { selectMayResumeLogin } from '@/core/selectors';
import { useServices } from '@/core/ServicesContext';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { SignInBackdrop } from '@/ui/SignInBackdrop';
import { setupNotificationsIfEnabled } from '../notifications';
import { afterNextFrame } from './afterNextFrame';
import { checkRememberedLogin, type StartRoute } from './startLogin';
import { checkStartPermissions } from './startPermissions';

/** Replaced once it knows where the start goes, so there is no way back to it. */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const dispatch = useAppDispatch();
  const { permissions, log } = useServices();
  const started = useRef(false);
  // Without a login to resume it is replaced before anything is drawn: it draws nothing.
  const mayResume = useAppSelector(selectMayResumeLogin);
  // Bench builds mark the start's steps (EXPO_PUBLIC_START_MARKS); every other build folds the test away.
  if (process.env.EXPO_PUBLIC_START_MARKS) performance.mark('start:splash-render');

  // Before the first drawing: a start that goes to Login at once never draws Splash.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const route = dispatch(checkRememberedLogin());
    const leave = (next: StartRoute) => {
      if (process.env.EXPO_PUBLIC_START_MARKS) performance.mark('start:splash-leave');
      navigation.replace(next);
    };
    if (typeof route === 'string') leave(route);
    else void route.then(leave);
    // Neither changes where the start goes, and both load modules and wait for the
    // platform: they start once the next frame is drawn, so the Login screen does
    // not wait for them.
    afterNextFrame(() => {
      if (process.env.EXPO_PUBLIC_START_MARKS) performance.mark('start:after-frame-begin');
      dispatch(setupNotificationsIfEnabled());
      const checked = checkStartPermissions(permissions, log).catch((error: unknown) =>
        log.error('permission check failed', error),
      );
      if (process.env.EXPO_PUBLIC_START_MARKS)
        void checked.then(() => performance.mark('start:after-frame-end'));
    });
  }, [dispatch, log, navigation, permissions]);

  if (!mayResume) return null;
  return (
    <SignInBackdrop testID="splash-screen">
      <Image source={Images.logo} resizeMode="contain" style={styles.logo} testID="splash-logo" />
    </SignInBackdrop>
  );
}

const { width, height } = Layout.window;
// The logo artwork is 1000 × 200.
const LOGO_ASPECT_RATIO = 5;
const LOGO_RAISE = 100;

const styles = StyleSheet.create({
  logo: {
    position: 'absolute',
    width: width * 0.8,
    height: (width * 0.8) / LOGO_ASPECT_RATIO,
    left: width * 0.1,
    top: height / 2 - LOGO_RAISE,
  },
});
