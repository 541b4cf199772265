import { act, fireEvent, screen } from '@testing-library/react-native';

import { SETTINGS_POLL_MS } from '@/background/BackgroundPoller';
import { navigate, navigationRef } from '@/core/navigation/navigationRef';
import { createPersistor, TOKEN_KEY } from '@/core/persistence';
import { TextCatalogue } from '@/resources/texts';
import { DEMO_LOGIN, localServiceForFile } from '@/testing/localService';
import { createTestServices } from '@/testing/testServices';
import { eventually, renderWithPoller } from './appHarness';
import { leaks, nothingLeaked, spyForSecrets } from './secretSpies';

// PINs no other test uses, so a hit can only come from this run.
const PLANTED_PIN = '64208';
const NEW_PIN = '31597';
const JOURNEY_LIMIT_MS = 30_000;

const service = localServiceForFile();
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const press = (testID: string) => fireEvent.press(byId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);
const route = () => navigationRef.getCurrentRoute()?.name;
const dialogText = () => {
  const dialog = screen.queryByTestId('dialog-message', { includeHiddenElements: true });
  return dialog ? [dialog.props.children].flat().join('') : '';
};
const sent = async (cmd: string) =>
  (await service.control.requests()).filter((request) => request.cmd === cmd).length;

async function saveAndConfirm(button: string) {
  press(button);
  await eventually(() => expect(dialogText()).toBe(TextCatalogue.common.saveSuccessful));
  press('dialog-ok');
}

test(
  'a day at the screens: login, polls, Account saves, logout — the PIN and token stay hidden',
  async () => {
    await service.control.driver({ username: 'driver', pin: PLANTED_PIN, pinChangedAt: 1 });
    const services = createTestServices({ apiRoot: service.url });
    services.clock.set(Math.floor(Date.now() / 1000) + 60);
    const spies = spyForSecrets(services);
    const app = renderWithPoller('Login', { services });
    const persistor = createPersistor(app.store, services);

    try {
      await act(() => persistor.whenRestored());
      type('login-company', DEMO_LOGIN.companyId);
      type('login-username', DEMO_LOGIN.username);
      fireEvent(byId('login-remember'), 'valueChange', true);
      [...PLANTED_PIN].forEach((digit) => press(`pin-key-${digit}`));
      press('login-button');
      await eventually(() => expect(route()).toBe('Home'));
      await act(() => persistor.flush());
      const token = services.secure.entries.get(TOKEN_KEY) ?? '';
      expect(token).toMatch(/.{16,}/);

      // A minute of polls: the record once, the counters every five seconds.
      await act(() => jest.advanceTimersByTimeAsync(SETTINGS_POLL_MS));
      await eventually(async () => expect(await sent('settings')).toBeGreaterThanOrEqual(2));
      expect(await sent('load_notice')).toBeGreaterThan(0);

      await act(() => navigate('Account'));
      type('account-name', 'Alex Morgan');
      await saveAndConfirm('account-save-contact');
      type('account-pin-old', PLANTED_PIN);
      type('account-pin-new', NEW_PIN);
      type('account-pin-repeat', NEW_PIN);
      await saveAndConfirm('account-save-login');

      await act(() => navigate('Home'));
      press('home-logout');
      await eventually(() => expect(route()).toBe('Login'));
      await act(() => persistor.flush());

      const places = spies.places();
      expect(places.rootWrites!.length).toBeGreaterThan(0);
      expect(leaks(places, [PLANTED_PIN, NEW_PIN, token])).toEqual(nothingLeaked(places));
      expect([...services.secure.entries.keys()]).toEqual([]);
      expect(app.store.getState().localSettings).toMatchObject({ token: '', pin: '' });
    } finally {
      persistor.stop();
      spies.restore();
      app.unmount();
    }
  },
  JOURNEY_LIMIT_MS,
);
