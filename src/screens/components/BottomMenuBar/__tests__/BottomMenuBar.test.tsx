/*
 * Renders the bar inside the app's providers with chosen flags, counters, platform and insets,
 * then checks its items, taps, box and badges. One helper builds each setup and hands back the
 * store, the services and a mocked navigation, so a test can tap an item and read the toasts or
 * the navigation calls, or dispatch an action and watch the badges follow. The active key is
 * always "ACCOUNT", which matches no item, so highlighting is not covered here.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CustomSettings } from '@/api/wire';
import { emptyCustomSettings } from '@/api/wire';
import { ACTIONS } from '@/resources/actionTypes';
import { TextCatalogue } from '@/resources/texts';
import { createTestApp, withAppProviders } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { BottomMenuBar } from '../BottomMenuBar';

interface BarSetup {
  flags?: Partial<CustomSettings>;
  os?: string;
  model?: string;
  insets?: { top: number; bottom: number };
  counters?: { unread_alerts?: number; unread_message?: number };
}

/**
 * Each part of the setup has a default: zero insets, no extra flags and no counters. Flags are
 * laid over the empty custom settings, so a test names just those it turns on or off.
 */
function renderBar({
  flags = {},
  os,
  model,
  insets = { top: 0, bottom: 0 },
  counters = {},
}: BarSetup = {}) {
  const app = createTestApp({
    services: createTestServices({ os, model }),
    driver: { custom_settings: { ...emptyCustomSettings(), ...flags }, ...counters },
  });
  const navigation = { navigate: jest.fn() };
  render(
    withAppProviders(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { ...insets, left: 0, right: 0 },
        }}
      >
        <BottomMenuBar navigation={navigation} barActive="ACCOUNT" />
      </SafeAreaProvider>,
      app,
    ),
  );
  return { ...app, navigation };
}

/**
 * Flattening merges the style array into one object, with later entries winning, so a test sees
 * the values that really apply.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BottomMenuBar', () => {
  test('six items from left to right', () => {
    renderBar();
    expect(screen.getAllByRole('button').map((item) => item.props.testID)).toEqual([
      'bar-item-Home',
      'bar-item-Checklist',
      'bar-item-Jobs',
      'bar-item-Alerts',
      'bar-item-Settings',
      'bar-item-Messages',
    ]);
    // The label is drawn with its trailing blank; only the spoken name drops it.
    const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };
    expect(screen.getByText('Message ', exactly)).toBeOnTheScreen();
    expect(screen.getByTestId('bar-item-Messages')).toHaveAccessibleName('Message');
  });

  const { comminSoon, permissionDenied } = TextCatalogue.common;
  test.each([
    ['Checklist', true, [comminSoon]],
    ['Checklist', false, [comminSoon]],
    ['Alerts', false, [comminSoon]],
    ['Jobs', true, [comminSoon]],
    ['Jobs', false, [permissionDenied]],
    ['Messages', false, [permissionDenied]],
    ['Messages', true, []],
    ['Home', false, []],
    ['Settings', false, []],
  ])('tapping %s with the flags set %s shows %j', (key, allFlags, toasts) => {
    // Both flags get the same value, though a tap on Jobs or Messages depends on its own one
    // alone.
    const { services } = renderBar({
      flags: { control_jobs: allFlags, control_message: allFlags },
    });
    fireEvent.press(screen.getByTestId(`bar-item-${key}`));
    // Compares the whole list, so an empty expectation also proves that no toast appeared and a
    // tap that raised two would fail.
    expect(services.toast.shown).toEqual(toasts.map((text) => ({ text, duration: 'short' })));
  });

  test.each([
    ['Home', true, 'Home'],
    ['Settings', false, 'Settings'],
    ['Messages', true, 'Message'],
  ])('tapping %s (control_message %s) navigates to %s', (key, controlMessage, route) => {
    const { navigation } = renderBar({ flags: { control_message: controlMessage } });
    fireEvent.press(screen.getByTestId(`bar-item-${key}`));
    // Back to the route when it is already open, instead of a second copy on top.
    expect(navigation.navigate).toHaveBeenCalledWith(route, undefined, { pop: true });
  });

  test('Messages without the flag stays put and is drawn at half opacity', () => {
    const { navigation } = renderBar({ flags: { control_message: false } });
    fireEvent.press(screen.getByTestId('bar-item-Messages'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(style('bar-item-Messages').opacity).toBe(0.5);
    // The dimming belongs to Messages alone; other items keep full opacity.
    expect(style('bar-item-Jobs').opacity).toBeUndefined();
  });

  test.each([
    // Each box fills the 90 kept for it: the form's own padding, then the rest at its bottom;
    // above an inset the items end right on it.
    ['plain Android', { os: 'android' }, { height: 90, paddingTop: 0, paddingBottom: 20 }],
    [
      "Android with the system's buttons",
      { os: 'android', insets: { top: 24, bottom: 48 } },
      { height: 90, paddingTop: 0, paddingBottom: 0, alignItems: 'flex-end' },
    ],
    [
      'Android with a punch hole',
      { os: 'android', insets: { top: 30, bottom: 24 } },
      { height: 90, paddingTop: 20, paddingBottom: 0, alignItems: 'flex-end' },
    ],
    [
      'plain iPhone',
      { os: 'ios', model: 'iPhone 12' },
      { height: 90, paddingTop: 10, paddingBottom: 10 },
    ],
    [
      'iPhone 13 without reported insets',
      { os: 'ios', model: 'iPhone 13' },
      { height: 90, paddingTop: 20, paddingBottom: 35 },
    ],
  ])('%s takes its form', (_name, setup, expected) => {
    // The expected paddings follow from the 90 of room. Without an inset the bottom gets the
    // form's own padding plus what its height leaves over: plain Android 0 + 90 - 70 = 20, plain
    // iPhone 0 + 90 - 80 = 10, iPhone 13 25 + 90 - 80 = 35. With a bottom inset it is 0, whatever
    // the form.
    renderBar(setup);
    expect(style('bottom-menu-bar')).toMatchObject(expected);
  });

  test('badges show counts above 0 and follow the notice load', () => {
    const { store } = renderBar({ counters: { unread_alerts: 3, unread_message: 0 } });
    expect(screen.getByTestId('bar-badge-Alerts')).toHaveTextContent('3');
    // A count of 0 draws no badge at all, hence queryByTestId, which returns null where
    // getByTestId would throw.
    expect(screen.queryByTestId('bar-badge-Messages')).toBeNull();
    // The dispatch comes from outside React, so act is needed to have the badges redrawn before
    // the next lines look for them.
    act(() => {
      store.dispatch({
        type: ACTIONS.NOTICE_UPDATE_DATA,
        data: { unread_alerts: 0, unread_message: 7, unread_jobs: 0, un_sync: 0 },
      });
    });
    expect(screen.queryByTestId('bar-badge-Alerts')).toBeNull();
    expect(screen.getByTestId('bar-badge-Messages')).toHaveTextContent('7');
    expect(screen.getByLabelText('7 unread messages')).toBeOnTheScreen();
  });

  test.each([
    [true, undefined],
    [false, 0.5],
  ])(
    'a badge lies beside its item button, dimmed with it (control_message %s)',
    (controlMessage, opacity) => {
      renderBar({
        flags: { control_message: controlMessage },
        counters: { unread_alerts: 1, unread_message: 2 },
      });
      const badge = screen.getByTestId('bar-badge-Messages');
      // Were the badge nested in the button, its count would blend into the button's accessible
      // name instead of being read separately.
      expect(screen.getByTestId('bar-item-Messages')).not.toContainElement(badge);
      expect(screen.getByTestId('bar-item-Alerts')).not.toContainElement(
        screen.getByTestId('bar-badge-Alerts'),
      );
      // Being a sibling, the badge does not inherit the button's opacity and must carry the same
      // 0.5 itself.
      expect(StyleSheet.flatten(badge.props.style).opacity).toBe(opacity);
    },
  );
});
