import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from '@/core/navigation/routes';
import {
  DEMO_LOGIN,
  DEMO_VEHICLES,
  localServiceForFile,
  logInOnService,
  PNG_BASE64,
  SERVICE_WAIT,
  sentCommands,
} from '@/testing/localService';
import { renderScreen, warmUpScreens } from '@/testing/renderScreen';
import type { TestServices } from '@/testing/testServices';

// The camera stays out of tests.
jest.mock('../AssetAssign/lazyQrScanner', () => ({ LazyQrScanner: () => null }));

const service = localServiceForFile();

const PRESSES = 5;
const [VAN_12] = DEMO_VEHICLES;

const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);

interface PressCase {
  route: RouteName;
  button: string;
  /** What the service must have received exactly once after the presses. */
  commands: string[];
  /** Fills the form so that one press sends. */
  prepare?: (services: TestServices) => void;
  loggedOut?: boolean;
}

// A busy phone hands several taps to one JavaScript task: all of them land
// before any re-render could disable or cover the button.
const cases: [string, PressCase][] = [
  [
    'Send',
    {
      route: 'Message',
      button: 'message-send',
      commands: ['send_message'],
      prepare: () => type('message-input', 'On my way'),
    },
  ],
  [
    'the picture button',
    {
      route: 'Message',
      button: 'message-pick-picture',
      commands: ['send_image'],
      prepare: (services) => {
        for (let i = 0; i < PRESSES; i += 1) {
          services.photos.queue.push({
            kind: 'picked',
            photo: { uri: 'file:///p/a.png', base64: PNG_BASE64, fileType: 'png' },
          });
        }
      },
    },
  ],
  [
    'Save of the vehicle',
    { route: 'Asset_Assign', button: 'asset-save', commands: ['assign_manual', 'settings'] },
  ],
  [
    'Unassign',
    { route: 'Asset_Assign', button: 'asset-unassign', commands: ['unassign', 'settings'] },
  ],
  ['Logout', { route: 'Home', button: 'home-logout', commands: ['logout'] }],
  [
    'RECOVER',
    {
      route: 'RecoverPin',
      button: 'recover-button',
      commands: ['recover_url'],
      loggedOut: true,
      prepare: () => type('recover-email', 'driver@fleet.example.com'),
    },
  ],
  [
    'Save of the contact details',
    { route: 'Account', button: 'account-save-contact', commands: ['save_contact', 'settings'] },
  ],
  [
    'Save of the login details',
    { route: 'Account', button: 'account-save-login', commands: ['save_login', 'settings'] },
  ],
  [
    'Login',
    {
      route: 'Login',
      button: 'login-button',
      commands: ['login', 'settings'],
      loggedOut: true,
      prepare: () => {
        type('login-company', DEMO_LOGIN.companyId);
        type('login-username', DEMO_LOGIN.username);
        for (const digit of DEMO_LOGIN.pin) fireEvent.press(byId(`pin-key-${digit}`));
      },
    },
  ],
];

warmUpScreens(...new Set(cases.map(([, { route }]) => route)));

test.each(cases)(
  '%s pressed five times in one task sends one request',
  async (_label, { route, button, commands, prepare, loggedOut }) => {
    const { services, driver, token } = await logInOnService(service);
    await service.control.clearRequests();
    const { unmount } = renderScreen(route, {
      services,
      localSettings: loggedOut ? {} : { token },
      driver: {
        ...driver,
        manual_assign_imei: VAN_12!.imei,
        manual_assign_name: VAN_12!.name,
      },
    });
    prepare?.(services);
    act(() => {
      for (let i = 0; i < PRESSES; i += 1) fireEvent.press(byId(button));
    });
    const last = commands[commands.length - 1]!;
    await waitFor(async () => {
      expect((await sentCommands(service, last)).length).toBeGreaterThan(0);
    }, SERVICE_WAIT);
    // Time for any later press to have gone out too, had it not been dropped. The
    // screen closes inside act: answers still on their way then change nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    act(() => unmount());
    for (const cmd of commands) expect(await sentCommands(service, cmd)).toHaveLength(1);
  },
);
