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

describe('wrong old PINs in save_login count with wrong logins', () => {
  type Step = 'login' | 'wrong login' | 'save' | 'wrong save' | 'e-mail only';
  let token = '';
  beforeEach(async () => {
    token = await h.login();
  });

  // The right old PIN is sent with itself as the new one, so a save that gets through changes nothing.
  const SAVES: Record<string, Record<string, string>> = {
    save: { pin_old: DEMO_LOGIN.pin, pin_new: DEMO_LOGIN.pin },
    'wrong save': { pin_old: WRONG_PIN, pin_new: DEMO_LOGIN.pin },
    'e-mail only': { pin_old: '', pin_new: '' },
  };
  const COOLING_OFF_TEXT = { login: FAILURE.loginCoolingOff, save: FAILURE.pinCoolingOff };

  async function run(step: Step): Promise<string> {
    if (step === 'login' || step === 'wrong login') {
      return outcome(step === 'login' ? DEMO_LOGIN.pin : WRONG_PIN);
    }
    const fields = { driver_email: 'alex.morgan@example.com', ...SAVES[step] };
    const answer = await h.api({ cmd: 'save_login', ...fields }, token);
    if (answer.body.message === 'OK') return 'saved';
    if (answer.status === 429) {
      expect(answer.body.message).toBe(COOLING_OFF_TEXT.save);
      return 'cooling off';
    }
    expect([answer.status, answer.body.message]).toEqual([403, FAILURE.pinOldWrong]);
    return 'refused';
  }

  const wrongSaves = (times: number) => Array<Step>(times).fill('wrong save');
  const wrongLogins = (times: number) => Array<Step>(times).fill('wrong login');

  test.each<[string, Step[], string[]]>([
    [
      'five wrong old PINs cool off both, the right PIN too',
      [...wrongSaves(5), 'save', 'login'],
      [...Array(5).fill('refused'), 'cooling off', 'cooling off'],
    ],
    [
      'three wrong logins and two wrong old PINs are five',
      [...wrongLogins(3), ...wrongSaves(2), 'save', 'login'],
      [...Array(5).fill('refused'), 'cooling off', 'cooling off'],
    ],
    [
      'two wrong old PINs and three wrong logins are five',
      [...wrongSaves(2), ...wrongLogins(3), 'login', 'save'],
      [...Array(5).fill('refused'), 'cooling off', 'cooling off'],
    ],
    [
      'the right old PIN forgets the count, as a right login does',
      [...wrongSaves(4), 'save', ...wrongSaves(4), 'login'],
      [...Array(4).fill('refused'), 'saved', ...Array(4).fill('refused'), 'in'],
    ],
    [
      'a save without PINs is no guess: neither counted nor refused in a cool-off',
      [...Array<Step>(6).fill('e-mail only'), ...wrongSaves(5), 'e-mail only'],
      [...Array(6).fill('saved'), ...Array(5).fill('refused'), 'saved'],
    ],
  ])('%s', async (_case, steps, outcomes) => {
    const seen = [];
    for (const step of steps) seen.push(await run(step));
    expect(seen).toEqual(outcomes);
  });

  test('the cool-off ends on time and keeps to the one driver', async () => {
    for (const step of wrongSaves(LOGIN_ATTEMPT_LIMIT)) await run(step);
    expect(await outcome(DEMO_NOFLAGS_LOGIN.pin, 'noflags')).toBe('in');
    clock += LOGIN_COOL_OFF_MS - 1;
    expect(await run('save')).toBe('cooling off');
    clock += 1;
    expect([await run('save'), await run('login')]).toEqual(['saved', 'in']);
  });

  test('sixty-four parallel wrong old PINs get five tries between them', async () => {
    const answers = await Promise.all(Array.from({ length: 64 }, () => run('wrong save')));
    expect(answers.filter((result) => result === 'refused')).toHaveLength(LOGIN_ATTEMPT_LIMIT);
    expect(await run('save')).toBe('cooling off');
  });
});

describe('a full table of names', () => {
  const NAMES = 3;
  let small: Harness;
  beforeAll(async () => {
    small = await startHarness({ now: () => clock, limits: { pinCheckNames: NAMES } });
  });
  afterAll(() => small.service.close());
  beforeEach(() => small.control.reset());

  const attempt = async (username: string, pin: string) => {
    const answer = await small.api(loginBody({ username, pin }));
    return `${answer.status} ${answer.body.message}`;
  };
  const REFUSED = `401 ${FAILURE.loginRefused}`;
  const COOLING_OFF = `429 ${FAILURE.loginCoolingOff}`;
  const FULL = `429 ${FAILURE.pinChecksFull}`;
  const fill = async (prefix: string, count: number) => {
    for (let i = 0; i < count; i++)
      expect(await attempt(`${prefix} ${i}`, WRONG_PIN)).toBe(REFUSED);
  };

  test('refuses names it does not hold, the right PIN too, and keeps counting those it holds', async () => {
    await fill('ghost', NAMES);

    expect(await attempt(DEMO_LOGIN.username, DEMO_LOGIN.pin)).toBe(FULL);
    expect(await attempt(DEMO_LOGIN.username, WRONG_PIN)).toBe(FULL);
    expect(await attempt('ghost 0', WRONG_PIN)).toBe(REFUSED);
  });

  test('a name cooling off is never forgotten to make room, however many others fail', async () => {
    for (let i = 0; i < LOGIN_ATTEMPT_LIMIT; i++) await attempt(DEMO_LOGIN.username, WRONG_PIN);
    await fill('ghost', NAMES - 1);
    for (let i = 0; i < 20; i++) expect(await attempt(`stranger ${i}`, WRONG_PIN)).toBe(FULL);

    clock += LOGIN_COOL_OFF_MS - 1;
    expect(await attempt(DEMO_LOGIN.username, DEMO_LOGIN.pin)).toBe(COOLING_OFF);
    clock += 1;
    expect(await attempt(DEMO_LOGIN.username, DEMO_LOGIN.pin)).toBe('200 OK');
  });

  test('room comes back as the window of the quiet names passes', async () => {
    await fill('ghost', NAMES);
    clock += LOGIN_ATTEMPT_WINDOW_MS - 1;
    expect(await attempt(DEMO_LOGIN.username, DEMO_LOGIN.pin)).toBe(FULL);
    clock += 1;
    expect(await attempt(DEMO_LOGIN.username, DEMO_LOGIN.pin)).toBe('200 OK');
  });

  test('save_login is refused in the same words, and the PIN stays as it was', async () => {
    const token = await small.login();
    await fill('ghost', NAMES);
    const answer = await small.api(
      { cmd: 'save_login', driver_email: '', pin_old: DEMO_LOGIN.pin, pin_new: '24680' },
      token,
    );
    expect([answer.status, answer.body.message]).toEqual([429, FAILURE.pinChecksFull]);
    clock += LOGIN_ATTEMPT_WINDOW_MS;
    expect(await attempt(DEMO_LOGIN.username, DEMO_LOGIN.pin)).toBe('200 OK');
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
