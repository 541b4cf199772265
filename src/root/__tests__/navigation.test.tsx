/*
 * Checks the navigator and its shared header by rendering them, and the `navigate` helper both
 * against a hand-made ref and against the live container. The rendered tests read the route state
 * from the shared `navigationRef`, so they wait until the container or a screen is up. Header
 * sizes and colours are compared with literal values, so a change to them shows here.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { createTestApp, renderScreen, withAppProviders } from '@/testing/renderScreen';
import { navigate, navigationRef } from '@/core/navigation/navigationRef';
import { renderSharedHeader } from '@/testing/sharedHeader';
import { AppNavigator } from '../navigation/AppNavigator';

/** The platform's own header height. */
const HEADER_HEIGHT = Platform.OS === 'ios' ? 70 : 50;

describe('navigation', () => {
  test('the navigator holds the eight routes in order', async () => {
    render(withAppProviders(<AppNavigator onRef={navigationRef} />, createTestApp()));
    // The root state exists only once the container has mounted, so the routes are read after it
    // reports ready.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'Splash',
      'Login',
      'RecoverPin',
      'Home',
      'Account',
      'Asset_Assign',
      'Message',
      'Settings',
    ]);
  });

  test('the shared header is a primary bar 70 high on iOS, 50 on Android, with a centred white title of size 14', async () => {
    const { bar, title } = await renderSharedHeader();
    expect(bar).toMatchObject({ backgroundColor: '#F89627', height: HEADER_HEIGHT, paddingTop: 0 });
    expect(title).toMatchObject({ color: '#FFFFFF', fontSize: 14, textAlign: 'center' });
  });

  // The inset is added to the bar's own height and taken up again as padding, so the title keeps
  // its room: 70 + 59 = 129 on iOS, 50 + 59 = 109 on Android.
  test('below a notch the header reaches up behind the status bar in its colour', async () => {
    const { bar } = await renderSharedHeader({ top: 59, bottom: 34 });
    expect(bar).toMatchObject({
      backgroundColor: '#F89627',
      height: HEADER_HEIGHT + 59,
      paddingTop: 59,
    });
  });

  test('the framed content area is the window height less 160 on iOS, 140 on Android', () => {
    expect(Theme.containerWithBottomBar.height).toBe(
      Layout.window.height - (Platform.OS === 'ios' ? 160 : 140),
    );
  });

  // A bare object plays the container so that readiness can be switched by hand. The Login call
  // must vanish, not wait: after `ready` turns true only Home arrives, with `pop: true` added by
  // the helper.
  test('navigate before the container is ready does nothing and is not kept for later', () => {
    const calls: unknown[] = [];
    let ready = false;
    const ref = { isReady: () => ready, navigate: (...args: unknown[]) => calls.push(args) };
    navigate('Login', { message: 'Pin was changed' }, ref as never);
    ready = true;
    navigate('Home', undefined, ref as never);
    expect(calls).toEqual([['Home', undefined, { pop: true }]]);
  });

  test.each([
    ['Home', TextCatalogue.common.appName],
    ['Account', TextCatalogue.common.account],
    ['Asset_Assign', TextCatalogue.common.vehicleAssign],
    ['Message', TextCatalogue.common.messages],
    ['Settings', TextCatalogue.common.settings],
  ] as const)(
    '%s shows its title in the shared header and no back button',
    async (route, title) => {
      renderScreen(route);
      const header = await screen.findByTestId('app-header-title');
      // The title is kept verbatim, trailing blank included.
      expect(header.props.children).toBe(title);
      expect(screen.queryByLabelText(/back/i)).toBeNull();
    },
  );

  test('navigate on a ready container moves to the route with its parameters', async () => {
    renderScreen('Home');
    await screen.findByTestId('app-header-title');
    // `act` lets the state change settle, so that the current route can be read on the next line.
    act(() => navigate('Login', { message: 'Pin was changed' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // The parameter reached the screen, which shows it in its dialog.
    expect(await screen.findByText('Pin was changed')).toBeTruthy();
  });
});
