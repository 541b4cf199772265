import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN } from '../demoData';
import { FAILURE } from '../failureTexts';
import {
  LOGIN_ATTEMPT_LIMIT,
  LOGIN_ATTEMPT_WINDOW_MS,
  LOGIN_COOL_OFF_MS,
} from '../state/loginAttempts';
import { MAX_SESSIONS, SESSION_IDLE_MS, Sessions } from '../state/sessions';
import { loginBody, startHarness, type Harness } from './serviceHarness';

// The service's clock for sessions and login attempts is moved by hand: no test here sleeps.
let clock = 0;
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ now: () => clock });
});
afterAll(() => h.service.close());
beforeEach(async () => {
  clock = 1_000_000;
  await h.control.reset();
});

const WRONG_PIN = '00000';

const login = (pin: string, username: string = DEMO_LOGIN.username) =>
  h.api(loginBody({ pin, username }));

const outcome = async (pin: string, username?: string) => {
  const answer = await login(pin, username);
  if (answer.body.message === 'OK') return 'in';
  if (answer.body.message === FAILURE.loginCoolingOff) return 'cooling off';
  expect(answer.body.message).toBe(FAILURE.loginRefused);
  return 'refused';
};

/** Wrong PINs, `gapMs` apart on the service's clock. */
async function guess(times: number, gapMs = 0): Promise<string[]> {
  const outcomes = [];
  for (let i = 0; i < times; i++) {
    if (i > 0) clock += gapMs;
    outcomes.push(await outcome(WRONG_PIN));
  }
  return outcomes;
}

describe('wrong PINs', () => {
  test('the demo logins work on a first try', async () => {
    expect([
      await outcome(DEMO_LOGIN.pin),
      await outcome(DEMO_NOFLAGS_LOGIN.pin, 'noflags'),
    ]).toEqual(['in', 'in']);
  });

  test.each<[string, () => Promise<unknown>, string[]]>([
    [
      'five within a minute start a cool-off that refuses the right PIN too',
      () => guess(LOGIN_ATTEMPT_LIMIT, 1_000),
      ['cooling off', 'cooling off'],
    ],
    [
      'the cool-off ends on time',
      async () => {
        await guess(LOGIN_ATTEMPT_LIMIT);
        clock += LOGIN_COOL_OFF_MS - 1;
        expect(await outcome(DEMO_LOGIN.pin)).toBe('cooling off');
        clock += 1;
      },
      ['in', 'refused'],
    ],
    [
      'five spread over more than a minute start none',
      () => guess(LOGIN_ATTEMPT_LIMIT, LOGIN_ATTEMPT_WINDOW_MS / (LOGIN_ATTEMPT_LIMIT - 1) + 1),
      ['in', 'refused'],
    ],
    [
      'four, then the right PIN, count from nothing again',
      async () => {
        await guess(LOGIN_ATTEMPT_LIMIT - 1);
        expect(await outcome(DEMO_LOGIN.pin)).toBe('in');
        await guess(LOGIN_ATTEMPT_LIMIT - 1);
      },
      ['in', 'refused'],
    ],
    [
      'a reset forgets them',
      async () => {
        await guess(LOGIN_ATTEMPT_LIMIT);
        await h.control.reset();
      },
      ['in', 'refused'],
    ],
  ])('%s', async (_case, before, [rightPin, wrongPin]) => {
    await before();
    expect([await outcome(DEMO_LOGIN.pin), await outcome(WRONG_PIN)]).toEqual([rightPin, wrongPin]);
  });

  test('the cool-off is answered as such and keeps to the one name', async () => {
    const outcomes = await guess(LOGIN_ATTEMPT_LIMIT + 1);
    expect(outcomes).toEqual([...Array(LOGIN_ATTEMPT_LIMIT).fill('refused'), 'cooling off']);
    const answer = await login(DEMO_LOGIN.pin);
    expect([answer.status, answer.body.message]).toEqual([429, FAILURE.loginCoolingOff]);
    expect(await outcome(DEMO_NOFLAGS_LOGIN.pin, 'noflags')).toBe('in');
  });

  test('sixty-four parallel guesses get five tries between them', async () => {
    const pins = Array.from({ length: 64 }, (_, i) => String(10_000 + i * 7));
    const outcomes = await Promise.all(pins.map((pin) => outcome(pin)));
    expect(outcomes.filter((result) => result === 'refused')).toHaveLength(LOGIN_ATTEMPT_LIMIT);
    expect(await outcome(DEMO_LOGIN.pin)).toBe('cooling off');
  });

  test('unknown names are limited the same way, so the answers tell nothing apart', async () => {
    const outcomes = [];
    for (let i = 0; i <= LOGIN_ATTEMPT_LIMIT; i++) outcomes.push(await outcome(WRONG_PIN, 'ghost'));
    expect(outcomes.at(-1)).toBe('cooling off');
  });
});

describe('sessions', () => {
  const settings = async (token: string) => (await h.api({ cmd: 'settings' }, token)).body.message;

  test('a session in use lives on, an idle one ends', async () => {
    const token = (await login(DEMO_LOGIN.pin)).body.token as string;
    const messages = [];
    for (const idleMs of [SESSION_IDLE_MS - 1, SESSION_IDLE_MS - 1, SESSION_IDLE_MS]) {
      clock += idleMs;
      messages.push(await settings(token));
    }
    expect(messages).toEqual(['OK', 'OK', FAILURE.sessionExpired]);
  });

  test('beyond the limit of open sessions the least recently used one ends', () => {
    const sessions = new Sessions(() => clock);
    const first = sessions.open('a');
    const second = sessions.open('b');
    clock += 1;
    expect(sessions.find(first)).toBe('a');
    for (let i = 2; i < MAX_SESSIONS; i++) sessions.open(`driver ${i}`);
    sessions.open('one too many');
    expect([sessions.find(first), sessions.find(second)]).toEqual(['a', null]);
  });
});
