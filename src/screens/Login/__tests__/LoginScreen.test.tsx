import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigate, navigationRef } from '@/core/navigation/navigationRef';
import { ACTIONS } from '@/resources/actionTypes';
import { FixedTexts, TextCatalogue } from '@/resources/texts';
import { closeKeyboard, openKeyboard } from '@/testing/keyboard';
import { renderScreen } from '@/testing/renderScreen';
import { createTestServices } from '@/testing/testServices';
import { renderProfiled } from '@/testing/renderProfiled';
import { describeOn } from '@/testing/platform';
import { switchIsOn } from '@/testing/switch';
import { SERVICE_WAIT, localServiceForFile } from '@/testing/localService';

const service = localServiceForFile();

const DEMO = { companyID: '1001', username: 'driver', pin: '12345' } as const;

// The dialog hides the rest of the screen from screen readers; the tests still look behind it.
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const press = (testID: string) => fireEvent.press(byId(testID));
const typePin = (digits: string) => [...digits].forEach((digit) => press(`pin-key-${digit}`));
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const sentCommands = async () => (await service.control.requests()).map((request) => request.cmd);

type LoginOptions = NonNullable<Parameters<typeof renderScreen<'Login'>>[1]>;

function openLogin(
  options: Omit<LoginOptions, 'localSettings'> = {},
  localSettings: LoginOptions['localSettings'] = {},
) {
  return renderScreen('Login', {
    services: createTestServices({ apiRoot: service.url }),
    ...options,
    localSettings: { rememberMe: true, ...localSettings },
  });
}

describe('Login screen: fields and keypad', () => {
  test('while the keyboard is open the keypad steps aside, so the Login button shows under the fields', () => {
    openLogin({ insets: { top: 47, bottom: 34 } });
    openKeyboard(336, 34);
    expect(screen.queryByTestId('pin-key-1')).toBeNull();
    expect(byId('login-button')).toBeOnTheScreen();
    expect(byId('pin-dots')).toBeOnTheScreen();
    closeKeyboard();
    expect(byId('pin-key-1')).toBeOnTheScreen();
  });

  test('typing fills the fields, and the keypad the dots and the PIN the login sends', async () => {
    openLogin({}, { companyID: '', username: '' });
    fireEvent.changeText(byId('login-company'), '1001');
    fireEvent.changeText(byId('login-username'), 'driver');
    fireEvent(byId('login-remember'), 'valueChange', false);
    typePin('123456');
    expect(byId('login-company').props.value).toBe('1001');
    expect(byId('login-username').props.value).toBe('driver');
    expect(switchIsOn(byId('login-remember'))).toBe(false);
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(5);
    press('pin-key-delete');
    expect(screen.getByLabelText('4 of 5 digits entered')).toBeOnTheScreen();
    expect(byId('login-company').props.autoCapitalize).toBe('none');
    // The sixth digit went nowhere and the delete took the fifth: the login carries 1234 and 9.
    typePin('9');
    press('login-button');
    await waitFor(async () => expect(await sentCommands()).toContain('login'), SERVICE_WAIT);
    const [login] = await service.control.requests();
    expect(login?.body).toMatchObject({
      company_id: '1001',
      username: 'driver',
      pin: '12349',
      remember_me: 'false',
    });
  });

  test('the form and the footer scroll together, so a short phone still reaches Login', () => {
    openLogin();
    const scroll = byId('login-scroll');
    ['login-company', 'pin-key-0', 'login-button', 'recover-link'].forEach((testID) =>
      expect(scroll).toContainElement(byId(testID)),
    );
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });

  test.each([
    [true, { companyID: DEMO.companyID, username: DEMO.username }],
    [false, { companyID: '', username: '' }],
  ])(
    'on opening with remember %s the fields read %j and the PIN is empty',
    (rememberMe, fields) => {
      const { store } = openLogin(
        {},
        { rememberMe, companyID: DEMO.companyID, username: DEMO.username, pin: '123' },
      );
      expect(store.getState().localSettings).toMatchObject({ ...fields, pin: '' });
      expect(byId('login-company').props.value).toBe(fields.companyID);
      expect(byId('login-username').props.value).toBe(fields.username);
      expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    },
  );

  test.each([
    ['company ID', { companyID: '', username: DEMO.username }],
    ['username', { companyID: DEMO.companyID, username: '' }],
  ])('with an empty %s the Login button does nothing, whatever the PIN', async (_f, fields) => {
    openLogin({}, fields);
    typePin('12');
    expect(byId('login-button')).toBeDisabled();
    press('login-button');
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(await sentCommands()).toEqual([]);
  });

  const typeIdentity = () => {
    fireEvent.changeText(byId('login-company'), DEMO.companyID);
    fireEvent.changeText(byId('login-username'), DEMO.username);
    typePin('12');
  };

  test.each([true, false])(
    'a trip to PIN recovery and back (remember %s) keeps the typed fields and empties the PIN',
    async (rememberMe) => {
      openLogin({}, { rememberMe });
      typeIdentity();
      press('recover-link');
      expect(currentRoute()).toBe('RecoverPin');
      press('recover-cancel');
      await waitFor(() => expect(currentRoute()).toBe('Login'));
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
      expect(byId('login-company').props.value).toBe(DEMO.companyID);
      expect(byId('login-username').props.value).toBe(DEMO.username);
      expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    },
  );

  test.each([
    [true, { companyID: DEMO.companyID, username: DEMO.username }],
    [false, { companyID: '', username: '' }],
  ])(
    'coming back from Home as a logout does (remember %s), the fields read %j',
    async (rememberMe, fields) => {
      openLogin({}, { rememberMe });
      typeIdentity();
      act(() => navigate('Home'));
      await waitFor(() => expect(currentRoute()).toBe('Home'));
      act(() => navigate('Login'));
      await waitFor(() => expect(currentRoute()).toBe('Login'));
      expect(byId('login-company').props.value).toBe(fields.companyID);
      expect(byId('login-username').props.value).toBe(fields.username);
      expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    },
  );
});

describe('Login screen: route message', () => {
  test.each([
    [FixedTexts.pinWasChanged, 1],
    ['', 0],
  ])('a message %j opens %i dialog', (message, dialogs) => {
    openLogin({ params: { message } });
    expect(screen.queryAllByTestId('dialog-message')).toHaveLength(dialogs);
    if (dialogs) expect(byId('dialog-message')).toHaveTextContent(message);
  });

  test('the same message shows again when the open screen is reached with it once more', () => {
    openLogin({ params: { message: FixedTexts.pinWasChanged } });
    press('dialog-ok');
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    act(() => navigate('Login', { message: FixedTexts.pinWasChanged }));
    expect(byId('dialog-message')).toHaveTextContent(FixedTexts.pinWasChanged);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });

  test('a message reaches the screen when it is returned to from above', async () => {
    openLogin();
    act(() => navigate('Home'));
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    act(() =>
      navigationRef.navigate('Login', { message: FixedTexts.pinWasChanged }, { pop: true }),
    );
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(byId('dialog-message')).toHaveTextContent(FixedTexts.pinWasChanged);
  });
});

describe('Login screen: logging in against the service', () => {
  const fillIdentity = { companyID: DEMO.companyID, username: DEMO.username };

  test('the PIN, company and username log in, load the record and reach Home', async () => {
    const { store } = openLogin({}, { ...fillIdentity, notificationID: 'push-1' });
    typePin(DEMO.pin);
    press('login-button');
    await waitFor(() => expect(currentRoute()).toBe('Home'), SERVICE_WAIT);
    // Home draws its tiles from the loaded record, which the login's token fetched; the
    // token is kept for the next start.
    expect(await screen.findByTestId('home-tile-MESSAGE')).toBeEnabled();
    const [login, settings] = await service.control.requests();
    expect(store.getState().localSettings.token).not.toBe('');
    expect(settings?.authorization).toBe(store.getState().localSettings.token);
    expect(login?.body).toMatchObject({
      cmd: 'login',
      company_id: DEMO.companyID,
      username: DEMO.username,
      pin: DEMO.pin,
      remember_me: 'true',
      notificationID: 'push-1',
    });
    expect(await sentCommands()).toEqual(['login', 'settings']);
  });

  test('with notifications off an empty notification ID is sent although one is stored', async () => {
    openLogin({}, { ...fillIdentity, notificationID: 'push-1', notificationEnabled: false });
    typePin(DEMO.pin);
    press('login-button');
    await waitFor(() => expect(currentRoute()).toBe('Home'), SERVICE_WAIT);
    const [login] = await service.control.requests();
    expect(login?.body).toMatchObject({ notificationID: '' });
  });

  test.each([
    ['a PIN of 4 digits', '1234', () => {}, TextCatalogue.login.pleaseEnterPin, []],
    [
      'no connection',
      DEMO.pin,
      (app: ReturnType<typeof openLogin>) => app.services.network.setConnected(false),
      FixedTexts.noInternet,
      [],
    ],
    ['a refused PIN', '99999', () => {}, 'Wrong company ID, username or PIN', ['login']],
  ])(
    '%s shows its text, keeps no token and leaves no loader',
    async (_c, pin, setUp, text, sent) => {
      const app = openLogin({}, fillIdentity);
      setUp(app);
      typePin(pin);
      press('login-button');
      expect(await screen.findByTestId('dialog-message', {}, SERVICE_WAIT)).toHaveTextContent(text);
      expect(screen.queryByTestId('loading-overlay', { includeHiddenElements: true })).toBeNull();
      expect(app.store.getState().localSettings.token).toBe('');
      expect(currentRoute()).toBe('Login');
      expect(await sentCommands()).toEqual(sent);
    },
  );

  test('an accepted login whose record does not load keeps the token, stays and shows nothing', async () => {
    await service.control.script('settings', [{ status: 502, raw: '<html>502</html>' }]);
    const { store } = openLogin({}, fillIdentity);
    typePin(DEMO.pin);
    press('login-button');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), SERVICE_WAIT);
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(store.getState().localSettings.token).not.toBe('');
    expect(currentRoute()).toBe('Login');
    expect(await sentCommands()).toEqual(['login', 'settings']);
  });
});

describe('Login screen: redraws', () => {
  test('counter polls, changed or not, redraw nothing of the screen', async () => {
    const { store, commits } = renderProfiled('Login', {
      localSettings: { rememberMe: true, companyID: DEMO.companyID, username: DEMO.username },
    });
    await waitFor(() => expect(screen.getByTestId('login-button')).toBeOnTheScreen());
    commits.length = 0;
    const counters = { unread_message: 0, unread_jobs: 0, un_sync: 0, unread_alerts: 0 };
    act(() => {
      store.dispatch({ type: ACTIONS.NOTICE_UPDATE_DATA, data: counters });
      store.dispatch({
        type: ACTIONS.NOTICE_UPDATE_DATA,
        data: { ...counters, unread_message: 4 },
      });
    });
    expect(store.getState().driver.unread_message).toBe(4);
    expect(commits).toEqual([]);
    // The counter of the profiler does count: typing a digit redraws the dots.
    press('pin-key-1');
    expect(commits.length).toBeGreaterThan(0);
  });
});

describeOn('android', 'Login screen: the back button on Android', () => {
  test('does nothing while the screen exists, also under another screen', async () => {
    renderScreen('Login');
    await screen.findByTestId('login-button');
    pressBack();
    expect(currentRoute()).toBe('Login');
    act(() => navigate('Settings'));
    await waitFor(() => expect(currentRoute()).toBe('Settings'));
    pressBack();
    expect(currentRoute()).toBe('Settings');
  });

  test('works as usual again once the screen is gone', async () => {
    renderScreen('Login');
    await screen.findByTestId('login-button');
    act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Settings' }] }));
    await waitFor(() => expect(currentRoute()).toBe('Settings'));
    pressBack();
    await waitFor(() => expect(currentRoute()).toBe('Home'));
  });
});
