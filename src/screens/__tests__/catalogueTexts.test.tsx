import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import type { DriverRecord } from '@/api/wire';
import type { RouteName } from '@/core/navigation/routes';
import { renderScreen, warmUpScreens, type TestAppOptions } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';

/*
 * Every text a screen shows must be read from the text catalogue, or from the
 * texts the code holds on purpose (FixedTexts), at the moment it is shown. Both
 * tables are replaced here by copies whose every text is wrapped in « », so a
 * text written into a screen by hand shows up unwrapped, even where it spells
 * the catalogue's text today and would drift from it tomorrow.
 */
jest.mock('@/resources/texts', () => {
  const actual = jest.requireActual('@/resources/texts');
  const wrapAll = (table: Record<string, unknown>): Record<string, unknown> =>
    Object.fromEntries(
      Object.entries(table).map(([key, value]) => [
        key,
        typeof value === 'string' ? `«${value}»` : wrapAll(value as Record<string, unknown>),
      ]),
    );
  return { TextCatalogue: wrapAll(actual.TextCatalogue), FixedTexts: wrapAll(actual.FixedTexts) };
});

// The camera plays no part in what the screen says.
jest.mock('@/screens/AssetAssign/lazyQrScanner', () => ({ LazyQrScanner: () => null }));

/** One whole text of either table, as it is or in capitals (the recovery screen's buttons). */
const FROM_A_TABLE = /^«[^«»]*»$/;

/**
 * Texts that are neither: the keypad's digits, which are what the keys are,
 * and the data of DRIVER below (its counters in the badges, its vehicles).
 */
const KNOWN_EXCEPTIONS = new Set([...'0123456789', 'Van 12', 'Van 14']);

const DRIVER: Partial<DriverRecord> = {
  driver_name: 'Dana',
  driver_email: 'dana@example.com',
  manual_assign_imei: '111',
  manual_assign_name: 'Van 12',
  assets: [
    { name: 'Van 12', imei: '111' },
    { name: 'Van 14', imei: '222' },
  ],
  unread_message: 3,
  unread_jobs: 2,
  un_sync: 5,
  unread_alerts: 4,
  custom_settings: {
    show_download_card_button: true,
    control_message: true,
    control_assign: true,
    control_jobs: true,
    control_pod: true,
    control_tacho: true,
    control_photo: false,
    control_settings: true,
  },
};

type HostNode = { type: string; props: Record<string, unknown>; children: (HostNode | string)[] };

/** What the driver reads on screen: texts, placeholders, picker entries and the header title. */
function shownTexts(node: HostNode | string | null, into: string[] = []): string[] {
  if (node === null || typeof node === 'string') return into;
  const { props, children } = node;
  if (node.type === 'Text') {
    const own = (children ?? []).filter((child) => typeof child === 'string').join('');
    // Blank lines that only keep room say nothing.
    if (own.trim() !== '') into.push(own);
  }
  if (typeof props.placeholder === 'string') into.push(props.placeholder);
  const isShownHeader = node.type === 'RNSScreenStackHeaderConfig' && props.hidden !== true;
  if (isShownHeader && typeof props.title === 'string') {
    into.push(props.title);
  }
  if (Array.isArray(props.items)) {
    for (const item of props.items as { label: string }[]) into.push(item.label);
  }
  for (const child of children ?? []) shownTexts(child, into);
  return into;
}

const notFromATable = (texts: string[]) =>
  [...new Set(texts)].filter((text) => !FROM_A_TABLE.test(text) && !KNOWN_EXCEPTIONS.has(text));

/**
 * Each screen is opened afresh for every one of its buttons (sixteen times for
 * Login's keypad), so a case is many whole renders long.
 */
const SCREEN_LIMIT_MS = 30_000;

/** Lets the actions a press started resolve (offline, they answer at once). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

const SCREENS: [string, RouteName, TestAppOptions][] = [
  ['Login', 'Login', {}],
  [
    'Login with a remembered identity',
    'Login',
    { localSettings: { companyID: '1', username: 'd' } },
  ],
  ['PIN recovery', 'RecoverPin', {}],
  ['Home', 'Home', { driver: DRIVER }],
  ['Home, tracking on and no features', 'Home', { localSettings: { trackingEnabled: true } }],
  ['Account', 'Account', { driver: DRIVER }],
  ['Vehicle assign, assigned', 'Asset_Assign', { driver: DRIVER }],
  ['Vehicle assign, no vehicle', 'Asset_Assign', {}],
  ['Messages', 'Message', { driver: DRIVER }],
  ['Messages without the feature', 'Message', {}],
  ['Settings', 'Settings', { driver: DRIVER }],
];

warmUpScreens(...new Set(SCREENS.map(([, route]) => route)));

function open(route: RouteName, options: TestAppOptions) {
  const services = createTestServices();
  services.network.setConnected(false);
  return renderScreen(route, { ...options, services });
}

/** What the drop-downs list in their action sheets, which the driver reads too. */
let sheetTexts: string[] = [];
beforeEach(() => {
  sheetTexts = [];
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(({ options }) => sheetTexts.push(...options));
});
afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('%s', (_name, route, options) => {
  test(
    'shows only texts of the catalogue, as it opens and after each press',
    async () => {
      const { services, unmount } = open(route, options);
      await settle();
      const buttons = screen.getAllByRole('button', { includeHiddenElements: true }).length;
      const shown = shownTexts(screen.toJSON() as HostNode);
      unmount();

      // Each button on a fresh screen, so every press meets the screen as it opens.
      for (let index = 0; index < buttons; index += 1) {
        const pressed = open(route, options);
        await settle();
        fireEvent.press(screen.getAllByRole('button', { includeHiddenElements: true })[index]!);
        await settle();
        shown.push(...shownTexts(screen.toJSON() as HostNode));
        shown.push(...pressed.services.toast.shown.map((toast) => toast.text));
        pressed.unmount();
      }
      shown.push(...services.toast.shown.map((toast) => toast.text), ...sheetTexts);

      expect(notFromATable(shown)).toEqual([]);
    },
    SCREEN_LIMIT_MS,
  );
});
