import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import {
  DEMO_LOGIN,
  DEMO_VEHICLES,
  localServiceForFile,
  logInOnService,
  SERVICE_WAIT,
  type ScriptedAnswer,
  type Session,
} from '@/testing/localService';
import { chooseItem, shownItem } from '@/testing/dropDown';
import { renderScreen } from '@/testing/renderScreen';
import { switchIsOn } from '@/testing/switch';
import { createTestServices } from '@/testing/testServices';

// The camera plays no part in talking to the service; a plain view stands in for the scanner.
jest.mock('@/screens/AssetAssign/lazyQrScanner', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses instead of
  // reaching for names imported at the top.
  const { View } = require('react-native');
  const React = require('react');
  return { LazyQrScanner: () => React.createElement(View, { testID: 'qr-scanner' }) };
});

/**
 * The client's time-out: short where the service never answers, so that case ends
 * quickly, yet long enough for the answers after it on a busy machine; everywhere
 * else far longer than any real answer takes, so only the fault decides.
 */
const HANG_CLIENT_TIMEOUT_MS = 1_000;
const ANSWER_CLIENT_TIMEOUT_MS = 10_000;
/**
 * Set at the start of each case and read when services are created, so a change made after that
 * has no effect on a client already built.
 */
let clientTimeoutMs = ANSWER_CLIENT_TIMEOUT_MS;
/** Room for a few waits on a busy machine; a case normally takes a fraction of a second. */
const CASE_LIMIT_MS = 20_000;

/**
 * Sent as the service's own message, so the dialog must repeat it word for word.
 */
const REFUSAL = 'Service is closed for maintenance';
const UNREACHABLE = FixedTexts.serviceUnreachable;

/**
 * One way for the service to misbehave, paired with the text a reporting screen must then show.
 */
interface Fault {
  fault: string;
  answer: ScriptedAnswer;
  /** What the dialog reads when the screen reports the failure; empty: no dialog. */
  shows: string;
}

/**
 * A refusal that parses shows the message it carries, even an empty one, which means no dialog. An
 * answer that cannot be used, or never comes, shows the one fixed text instead. The wrong-shape
 * case is valid JSON, but the record sits inside an array, so it counts as unusable too.
 */
const FAULTS: Fault[] = [
  { fault: 'refused with a message', answer: { body: { message: REFUSAL } }, shows: REFUSAL },
  { fault: 'refused with an empty message', answer: { body: { message: '' } }, shows: '' },
  {
    fault: 'an HTML error page with status 500',
    answer: { status: 500, raw: '<html><body><h1>500 Internal Server Error</h1></body></html>' },
    shows: UNREACHABLE,
  },
  { fault: 'truncated JSON', answer: { raw: '{"message":"OK","token":"ab' }, shows: UNREACHABLE },
  {
    fault: 'JSON of the wrong shape',
    answer: { raw: '[{"message":"OK","token":"t","data":{}}]' },
    shows: UNREACHABLE,
  },
  { fault: 'a dropped connection', answer: { drop: true }, shows: UNREACHABLE },
  { fault: 'no answer until the time-out', answer: { hang: true }, shows: UNREACHABLE },
];

const service = localServiceForFile();
afterEach(() => service.control.release());

// A dialog hides the rest of the screen from screen readers; the checks still look behind it.
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Gives null where byId would throw, which the checks for an absent loader or dialog depend on.
 */
const queryId = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
const press = (testID: string) => fireEvent.press(byId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);
const typePin = (digits: string) => [...digits].forEach((digit) => press(`pin-key-${digit}`));
/**
 * The message's children may be one string or an array of pieces; wrapping and flattening handles
 * both, so 'Saved' stays 'Saved' and ['A', 'B'] becomes 'AB'. No dialog reads as an empty string,
 * the same value that FAULTS uses for "no dialog".
 */
const dialogText = (): string => {
  const dialog = queryId('dialog-message');
  return dialog ? [dialog.props.children].flat().join('') : '';
};
const selectedVehicle = () => shownItem(byId('asset-picker'));
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Does nothing when no dialog is open, so the retry steps can call it after silent failures as
 * well as reported ones.
 */
const closeDialog = () => {
  if (queryId('dialog-ok')) press('dialog-ok');
};

type Opened = ReturnType<typeof renderScreen>;

/**
 * Describes one screen under test. A target with prepare gets its session in open; one without
 * gets undefined and must build its own services.
 */
interface Target {
  screen: string;
  /** The command that meets the fault. */
  cmd: string;
  /** Service-side preparation, before the fault is scripted. */
  prepare?: () => Promise<Session>;
  open(session: Session | undefined): Opened;
  /** The press that makes the screen wait on the service (none: it waits on opening). */
  start?: () => void;
  /** The screen shows no loader while it waits. */
  waitsWithoutLoader?: true;
  /** Whether the screen reports this command's failures at all. */
  reports: boolean;
  /** What the driver typed, or what the app held, is still there. */
  expectKept(app: Opened): void;
  /** The same work again, with the service answering normally. */
  expectWorksAgain(app: Opened): Promise<void>;
}

/**
 * A function rather than a constant, because the time-out differs from case to case and must be
 * read when the screen opens.
 */
const withClientTimeout = () =>
  createTestServices({ apiRoot: service.url, timeoutMs: clientTimeoutMs });

const NEW_NAME = 'Alex J. Morgan';
const NEW_PHONE = '+44 7700 900999';
const RECOVERY_EMAIL = 'alex.morgan@example.com';
const CHOSEN_VEHICLE = DEMO_VEHICLES[2]!;
const TYPED_MESSAGE = 'Running ten minutes late at the depot';

/**
 * Leaves the form filled in but not sent, so the case itself decides when the request starts.
 */
function openLoginTyped(): Opened {
  const app = renderScreen('Login', {
    services: withClientTimeout(),
    localSettings: { rememberMe: true },
  });
  type('login-company', DEMO_LOGIN.companyId);
  type('login-username', DEMO_LOGIN.username);
  typePin(DEMO_LOGIN.pin);
  return app;
}

/** The typed login, which the login that works again sends without retyping. */
function expectLoginFieldsKept() {
  expect(byId('login-company').props.value).toBe(DEMO_LOGIN.companyId);
  expect(byId('login-username').props.value).toBe(DEMO_LOGIN.username);
  expect(screen.getAllByTestId('pin-dot-filled', { includeHiddenElements: true }).length).toBe(
    DEMO_LOGIN.pin.length,
  );
}

/**
 * Presses login without typing anything again, so it passes only if the failed attempt left the
 * whole form usable, PIN included.
 */
async function logInAgainReachesHome() {
  closeDialog();
  press('login-button');
  await waitFor(() => expect(currentRoute()).toBe('Home'), SERVICE_WAIT);
}

const TARGETS: Target[] = [
  {
    screen: 'Login',
    cmd: 'login',
    open: openLoginTyped,
    start: () => press('login-button'),
    reports: true,
    expectKept: expectLoginFieldsKept,
    expectWorksAgain: logInAgainReachesHome,
  },
  {
    screen: 'Login, the load after the login',
    cmd: 'settings',
    open: openLoginTyped,
    start: () => press('login-button'),
    reports: false,
    expectKept: () => {
      expectLoginFieldsKept();
      expect(currentRoute()).toBe('Login');
    },
    expectWorksAgain: logInAgainReachesHome,
  },
  {
    screen: 'PIN recovery',
    cmd: 'recover_url',
    open: () => {
      const app = renderScreen('RecoverPin', { services: withClientTimeout() });
      type('recover-email', RECOVERY_EMAIL);
      return app;
    },
    start: () => press('recover-button'),
    reports: true,
    expectKept: () => expect(byId('recover-email').props.value).toBe(RECOVERY_EMAIL),
    // The old dialog is closed first, so the success text can only come from the second attempt.
    expectWorksAgain: async () => {
      closeDialog();
      press('recover-button');
      await waitFor(
        () => expect(dialogText()).toBe(TextCatalogue.recoverPin.recoverSuccess),
        SERVICE_WAIT,
      );
    },
  },
  {
    screen: 'Account',
    cmd: 'save_contact',
    prepare: () => logInOnService(service, { timeoutMs: clientTimeoutMs }),
    open: (session) => {
      const app = renderScreen('Account', { services: session!.services, driver: session!.driver });
      type('account-name', NEW_NAME);
      type('account-phone', NEW_PHONE);
      return app;
    },
    start: () => press('account-save-contact'),
    reports: true,
    // The edits must stay in the fields after a failed save, not fall back to the driver's earlier
    // details.
    expectKept: () => {
      expect(byId('account-name').props.value).toBe(NEW_NAME);
      expect(byId('account-phone').props.value).toBe(NEW_PHONE);
    },
    expectWorksAgain: async () => {
      closeDialog();
      press('account-save-contact');
      await waitFor(
        () => expect(dialogText()).toBe(TextCatalogue.common.saveSuccessful),
        SERVICE_WAIT,
      );
      // Checks that the successful save did not put an older name back in the field.
      expect(byId('account-name').props.value).toBe(NEW_NAME);
    },
  },
  {
    screen: 'Vehicle assign',
    cmd: 'assign_manual',
    prepare: () => logInOnService(service, { timeoutMs: clientTimeoutMs }),
    open: (session) => {
      const app = renderScreen('Asset_Assign', {
        services: session!.services,
        driver: session!.driver,
      });
      chooseItem(byId('asset-picker'), CHOSEN_VEHICLE.name);
      return app;
    },
    start: () => press('asset-save'),
    reports: true,
    expectKept: () => expect(selectedVehicle()).toBe(CHOSEN_VEHICLE.name),
    expectWorksAgain: async (app) => {
      closeDialog();
      press('asset-save');
      await waitFor(
        () => expect(dialogText()).toBe(TextCatalogue.common.saveSuccessful),
        SERVICE_WAIT,
      );
      // The service keeps the assignment, and the reloaded record shows it.
      const { record } = await service.control.state(DEMO_LOGIN.username);
      expect(record.manual_assign_imei).toBe(CHOSEN_VEHICLE.imei);
      expect(byId('asset-unassign-card')).toBeOnTheScreen();
      expect(selectedVehicle()).toBe(CHOSEN_VEHICLE.name);
    },
  },
  {
    screen: 'Messages',
    cmd: 'load_message',
    prepare: () => logInOnService(service, { timeoutMs: clientTimeoutMs }),
    // Opening the screen starts the load, so there is no start step; the draft is typed while that
    // load is still waiting.
    open: (session) => {
      const app = renderScreen('Message', {
        services: session!.services,
        driver: session!.driver,
        localSettings: { token: session!.token },
      });
      type('message-input', TYPED_MESSAGE);
      return app;
    },
    reports: true,
    expectKept: () => expect(byId('message-input').props.value).toBe(TYPED_MESSAGE),
    expectWorksAgain: async () => {
      closeDialog();
      // Sending reloads at once; that load brings the conversation and the sent text.
      press('message-send');
      await waitFor(
        () => expect(screen.getByText(TYPED_MESSAGE, { includeHiddenElements: true })).toBeTruthy(),
        SERVICE_WAIT,
      );
      // A dialog left over from the failed load, or a new one from the reload, would show up here.
      expect(dialogText()).toBe('');
    },
  },
  {
    screen: 'Splash',
    cmd: 'settings',
    prepare: () => logInOnService(service, { timeoutMs: clientTimeoutMs }),
    open: (session) =>
      renderScreen('Splash', {
        services: session!.services,
        localSettings: {
          companyID: DEMO_LOGIN.companyId,
          username: DEMO_LOGIN.username,
          rememberMe: true,
          token: session!.token,
        },
      }),
    waitsWithoutLoader: true,
    reports: false,
    expectKept: (app) => {
      // The failed resume lands on Login and leaves the remembered login as it was.
      expect(currentRoute()).toBe('Login');
      expect(switchIsOn(byId('login-remember'))).toBe(true);
      expect(byId('login-company').props.value).toBe(DEMO_LOGIN.companyId);
      expect(app.store.getState().localSettings.token).not.toBe('');
    },
    expectWorksAgain: async () => {
      typePin(DEMO_LOGIN.pin);
      await logInAgainReachesHome();
    },
  },
];

/**
 * Seven targets times seven faults gives 49 cases; the name and cmd are copied to the top level so
 * that the test title can print them.
 */
const CASES = TARGETS.flatMap((target) =>
  FAULTS.map((fault) => ({ ...fault, target, name: target.screen, cmd: target.cmd })),
);

test.each(CASES)(
  '$name, $cmd $fault: the loader goes, the right text shows, nothing is lost, it works again',
  async ({ target, answer, shows }) => {
    // Must come before prepare and open, since both hand this value to the client they create.
    clientTimeoutMs = answer.hang ? HANG_CLIENT_TIMEOUT_MS : ANSWER_CLIENT_TIMEOUT_MS;
    const session = await target.prepare?.();
    // Scripted after prepare, so that the login made there cannot use up the fault meant for the
    // screen.
    await service.control.script(target.cmd, [answer]);
    const app = target.open(session);
    target.start?.();
    // Checked straight after the press with no await between, before an answer has had a chance to
    // remove the loader.
    if (target.waitsWithoutLoader !== true) expect(queryId('loading-overlay')).toBeOnTheScreen();

    // Without this wait, a case that expects no dialog could pass before the faulty command had
    // even been sent.
    await waitFor(async () => {
      const sent = await service.control.requests();
      expect(sent.map((request) => request.cmd)).toContain(target.cmd);
    }, SERVICE_WAIT);
    // Splash shows no loader, so its arrival on Login is the sign that the failure has been dealt
    // with.
    await waitFor(() => {
      expect(queryId('loading-overlay')).not.toBeOnTheScreen();
      if (target.waitsWithoutLoader) expect(currentRoute()).toBe('Login');
    }, SERVICE_WAIT);
    // For the HTML error page, Login must show the unreachable text, while Splash, which does not
    // report, must show nothing.
    await waitFor(() => expect(dialogText()).toBe(target.reports ? shows : ''), SERVICE_WAIT);

    target.expectKept(app);
    await target.expectWorksAgain(app);
    expect(queryId('loading-overlay')).not.toBeOnTheScreen();
  },
  CASE_LIMIT_MS,
);
