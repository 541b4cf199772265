import {
  load_message,
  login_inputChanged,
  login_login,
  logout,
  settings_loadSettings,
  settings_saveContactDetails,
  settings_saveLoginDetails,
  type ActionResult,
} from '@/api/actions';
import { noticeTick, settingsTick } from '@/background/pollTicks';
import { createAppStore } from '@/core/createAppStore';
import { createPersistor, TOKEN_KEY } from '@/core/persistence';
import { localServiceForFile } from '@/testing/localService';
import { createTestServices } from '@/testing/testServices';
import { leaks, nothingLeaked, spyForSecrets } from './secretSpies';

// PINs no other test uses, so a hit can only come from this run.
const PLANTED_PIN = '73915';
const NEW_PIN = '26048';
const WRONG_PIN = '99117';
const PUSH_ID = 'push-registration-for-secrets';

const service = localServiceForFile();

const textOf = (error: unknown) =>
  error instanceof Error ? `${error.message} ${error.stack}` : String(error);

test('the PIN and the token never leave the secure store or the request', async () => {
  // Long ago, so the polls below see no PIN change after the login's load.
  await service.control.driver({ username: 'driver', pin: PLANTED_PIN, pinChangedAt: 1 });

  const services = createTestServices({ apiRoot: service.url });
  // The phone's clock in step with the service's, so the driver's own PIN change is no forced logout.
  services.clock.set(Math.floor(Date.now() / 1000) + 60);
  const spies = spyForSecrets(services);
  const store = createAppStore(services);
  const persistor = createPersistor(store, services);
  await persistor.whenRestored();

  const results: ActionResult<unknown>[] = [];
  const thrown: string[] = [];
  const run = async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    try {
      const outcome = await work();
      if (outcome && typeof outcome === 'object' && 'isSuccess' in outcome) {
        results.push(outcome as unknown as ActionResult<unknown>);
      }
      return outcome;
    } catch (error) {
      thrown.push(textOf(error));
      return undefined;
    }
  };
  const stateDuringLogin: string[] = [];

  try {
    // Typed as the Login screen does: every keystroke goes through the store.
    store.dispatch(login_inputChanged('COMPANY_ID', '1001'));
    store.dispatch(login_inputChanged('USERNAME', 'driver'));
    store.dispatch(login_inputChanged('REMEMBER_ME', true));
    for (let digits = 1; digits <= PLANTED_PIN.length; digits += 1) {
      store.dispatch(login_inputChanged('PIN', PLANTED_PIN.slice(0, digits)));
    }
    await persistor.flush();
    // A refused login first: the refusal must not echo what was typed.
    await run(() => store.dispatch(login_login('1001', 'driver', WRONG_PIN, true, PUSH_ID)));
    const login = await run(() =>
      store.dispatch(login_login('1001', 'driver', PLANTED_PIN, true, PUSH_ID)),
    );
    expect(login?.isSuccess).toBe(true);
    await persistor.flush();
    const token = services.secure.entries.get(TOKEN_KEY) ?? '';
    expect(token).toMatch(/.{16,}/);
    expect(store.getState().localSettings.token).toBe(token);

    await run(() => store.dispatch(settings_loadSettings()));
    await run(() => store.dispatch(settingsTick()));
    store.dispatch(noticeTick());
    await run(() => store.dispatch(load_message('open', 0, 0)));
    await run(() =>
      store.dispatch(settings_saveContactDetails('Alex Morgan', '+44 7700 900123', '', 'png')),
    );
    // A wrong old PIN, then the real change.
    await run(() =>
      store.dispatch(settings_saveLoginDetails('alex@example.com', WRONG_PIN, NEW_PIN)),
    );
    const change = await run(() =>
      store.dispatch(settings_saveLoginDetails('alex@example.com', PLANTED_PIN, NEW_PIN)),
    );
    expect(change?.isSuccess).toBe(true);
    await run(() => store.dispatch(settings_loadSettings()));
    // Let the notice load started by the tick settle before looking.
    await run(() => store.dispatch(settingsTick()));
    await persistor.flush();
    stateDuringLogin.push(JSON.stringify(store.getState()));

    await run(() => store.dispatch(logout(store.getState().localSettings.notificationID)));
    await persistor.flush();

    const places = spies.places({ messages: results.map((result) => result.message), thrown });
    expect(places.rootWrites!.length).toBeGreaterThan(0);
    expect(places.log!.length).toBeGreaterThan(0);
    expect(leaks(places, [PLANTED_PIN, NEW_PIN, WRONG_PIN, token])).toEqual(nothingLeaked(places));
    expect(thrown).toEqual([]);
    // While logged in the token sat only in the store's memory and the secure store.
    expect(stateDuringLogin[0]).toContain(token);
    expect([...services.secure.entries.keys()]).toEqual([]);
    expect(store.getState().localSettings.token).toBe('');
  } finally {
    persistor.stop();
    spies.restore();
  }
});
