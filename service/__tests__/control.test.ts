import { MAX_SCRIPTED_DELAY_MS } from '../control/controlApi';
import { DEMO_CHAT_PICTURE, DEMO_DRIVER_PHOTO, DEMO_VEHICLES } from '../demoData';
import { FAILURE } from '../failureTexts';
import { MAX_JSON_DEPTH } from '../http/jsonText';
import { httpRequest } from '../http/httpRequest';
import { MAX_LOGGED_REQUESTS } from '../http/requestLog';
import type { ChatMessage, DriverRecord } from '../types';
import { loginBody, startHarness, type Harness } from './serviceHarness';

/** Two thousand real HTTP requests: a second alone, several beside a full test run. */
const TWO_THOUSAND_REQUESTS_LIMIT_MS = 30_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.service.close());
beforeEach(() => h.control.reset());

const postNotice = (token?: string) =>
  httpRequest(`${h.service.url}api_driver.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: '{"cmd":"load_notice"}',
    timeoutMs: 2_000,
  });

describe('scripted answers', () => {
  test('replace the next answers of a command in order, then the real ones come back', async () => {
    const token = await h.login();
    await h.control.script('load_notice', [
      { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 },
      { raw: '{"message":"OK","da' },
      { status: 500, body: { message: 'OK', data: { unread_message: 9 } } },
      { status: 503 },
    ]);
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await postNotice(token));
    expect(answers.map((answer) => [answer.status, answer.text.slice(0, 19)])).toEqual([
      [502, '<html><body>502 Bad'],
      [200, '{"message":"OK","da'],
      [500, '{"message":"OK","da'],
      [503, '{"message":"OK","da'],
      [200, '{"message":"OK","da'],
    ]);
    expect(answers[0]?.headers['content-type']).toMatch(/^text\/html/);
    expect(JSON.parse(answers[3]!.text).data).toMatchObject({ unread_message: 0 });
  });

  test('a script for one command goes before one for any command', async () => {
    await h.control.script('*', [{ body: { message: 'any' } }, { body: { message: 'any again' } }]);
    await h.control.script('recover_url', [{ body: { message: 'recover only' } }]);
    const recover = await h.api({ cmd: 'recover_url', email: 'a@b.cd' });
    const other = await h.api({ cmd: 'settings' });
    const invalidJson = await httpRequest(`${h.service.url}api_driver.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'oops',
    });
    expect([
      recover.body.message,
      other.body.message,
      JSON.parse(invalidJson.text).message,
    ]).toEqual(['recover only', 'any', 'any again']);
  });

  test('drop ends the connection without an answer', async () => {
    await h.control.script('load_notice', [{ drop: true }]);
    await expect(postNotice()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await postNotice()).status).toBe(401);
  });

  test('hang keeps the request open until released', async () => {
    await h.control.script('load_notice', [{ hang: true }]);
    const hanging = postNotice();
    const settled = jest.fn();
    void hanging.then(settled, settled);
    await h.api({ cmd: 'recover_url', email: 'a@b.cd' }); // a full round trip later it still waits
    expect(settled).not.toHaveBeenCalled();
    expect(await h.control.release()).toBe(1);
    await expect(hanging).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test('a picture folder has its own script, which no "*" script takes over', async () => {
    await h.control.script('*', [{ body: { message: 'any' } }]);
    await h.control.script('data/user/chat/', [
      { raw: '<!doctype html><title>Sign in</title>' },
      { status: 203 },
    ]);
    const photo = await h.get(`data/user/drivers/${DEMO_DRIVER_PHOTO}`);
    const chat = [];
    for (let i = 0; i < 3; i++) chat.push(await h.get(`data/user/chat/${DEMO_CHAT_PICTURE}`));

    expect(photo.headers['content-type']).toBe('image/png');
    expect(chat.map((answer) => [answer.status, answer.headers['content-type']])).toEqual([
      [200, 'text/html; charset=utf-8'],
      [203, 'image/png'],
      [200, 'image/png'],
    ]);
    // The "*" script is still waiting for the next command.
    expect((await h.api({ cmd: 'settings' })).body.message).toBe('any');
  });

  test('delayMs alone delays the real answer', async () => {
    const token = await h.login();
    await h.control.script('load_notice', [{ delayMs: 50 }]);
    const answer = await postNotice(token);
    expect(JSON.parse(answer.text).message).toBe('OK');
  });
});

describe('scripted delays', () => {
  // The delay is long against the client's patience and the reads between, so a
  // busy machine still reads before the delayed command is carried out.
  const LONG_DELAY_MS = 1_500;
  const CLIENT_GIVES_UP_MS = 50;
  const EVENTUALLY_ROUNDS = 400;
  const DELAYED_CASE_LIMIT_MS = 30_000;

  const postGivingUp = (body: unknown, token: string, timeoutMs = CLIENT_GIVES_UP_MS) =>
    httpRequest(`${h.service.url}api_driver.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify(body),
      timeoutMs,
    });

  const settingsOf = async (token: string) =>
    (await h.api({ cmd: 'settings' }, token)).body.data as DriverRecord;
  const lastMessageOf = async (token: string) => {
    const answer = await h.api(
      { cmd: 'load_message', type: 'open', first_msg_id: 0, last_msg_id: 0 },
      token,
    );
    return (answer.body.data as ChatMessage[]).at(-1)?.m;
  };

  async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
    for (let attempt = 0; attempt < EVENTUALLY_ROUNDS && (await read()) !== expected; attempt++) {
      await new Promise((wait) => setTimeout(wait, 20));
    }
    expect(await read()).toBe(expected);
  }

  const vehicle = DEMO_VEHICLES[1]!;
  test.each<[string, Record<string, unknown>, (token: string) => Promise<unknown>, unknown]>([
    [
      'send_message',
      { text: 'Delivered, gate code 4411' },
      lastMessageOf,
      'Delivered, gate code 4411',
    ],
    [
      'assign_manual',
      { imei: vehicle.imei },
      async (token) => (await settingsOf(token)).manual_assign_imei,
      vehicle.imei,
    ],
    [
      'save_contact',
      { driver_name: 'Alex Late', driver_phone: '1', driver_photo_base64: '', file_type: 'png' },
      async (token) => (await settingsOf(token)).driver_name,
      'Alex Late',
    ],
  ])(
    'a delayed %s is carried out after its client gave up',
    async (cmd, fields, read, expected) => {
      const token = await h.login();
      await h.control.script(cmd, [{ delayMs: LONG_DELAY_MS }]);
      await expect(postGivingUp({ cmd, ...fields }, token)).rejects.toThrow(/in time/);
      expect(await read(token)).not.toBe(expected);
      await eventually(() => read(token), expected);
    },
    DELAYED_CASE_LIMIT_MS,
  );

  test(
    'a reset drops a delayed command before it is carried out',
    async () => {
      await h.control.script('login', [{ delayMs: LONG_DELAY_MS }]);
      const login = loginBody({ notificationID: 'push-from-before-the-reset' });
      const sending = postGivingUp(login, '', 5_000).then(
        () => 'answered',
        (error: Error) => error.message,
      );
      await eventually(async () => (await h.control.requests()).length, 1);
      await h.control.reset();
      expect(await sending).toMatch(/socket hang up|ECONNRESET/);
      await new Promise((wait) => setTimeout(wait, LONG_DELAY_MS));
      expect((await h.control.state('driver')).notificationToken).toBe('');
    },
    DELAYED_CASE_LIMIT_MS,
  );

  test.each([
    [MAX_SCRIPTED_DELAY_MS, null],
    [
      MAX_SCRIPTED_DELAY_MS + 1,
      `answers.0.delayMs: delayMs may be at most ${MAX_SCRIPTED_DELAY_MS} ms`,
    ],
    [
      10 * 24 * 3600 * 1000,
      `answers.0.delayMs: delayMs may be at most ${MAX_SCRIPTED_DELAY_MS} ms`,
    ],
  ])('a delay of %i ms is refused above the cap: %s', async (delayMs, refusal) => {
    const scripting = h.control.script('load_notice', [{ delayMs }]);
    if (refusal === null) await expect(scripting).resolves.toBeUndefined();
    else await expect(scripting).rejects.toThrow(refusal);
  });
});

describe('request log', () => {
  test('keeps the key order, raw text and Authorization of each request', async () => {
    const token = await h.login();
    await h.control.clearRequests();
    const raw = '{"cmd":"load_message","type":"open","first_msg_id":0,"last_msg_id":0}';
    await httpRequest(`${h.service.url}api_driver.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: raw,
    });
    await h.api({ cmd: 'recover_url', email: 'a@b.cd' });
    const [first, second, ...rest] = await h.control.requests();
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      cmd: 'load_message',
      keys: ['cmd', 'type', 'first_msg_id', 'last_msg_id'],
      raw,
      body: JSON.parse(raw),
      authorization: token,
      at: expect.any(Number),
    });
    expect(second).toMatchObject({ cmd: 'recover_url', authorization: null });
  });

  test(
    `keeps the last ${MAX_LOGGED_REQUESTS} of 2,000 requests`,
    async () => {
      const emails = Array.from({ length: 2 * MAX_LOGGED_REQUESTS }, (_, i) => `driver${i}@b.cd`);
      for (let i = 0; i < emails.length; i += 100) {
        await Promise.all(
          emails.slice(i, i + 100).map((email) => h.api({ cmd: 'recover_url', email })),
        );
      }
      const logged = (await h.control.requests()).map(
        (request) => (request.body as { email: string }).email,
      );
      expect(logged).toHaveLength(MAX_LOGGED_REQUESTS);
      expect(new Set(logged)).toEqual(new Set(emails.slice(-MAX_LOGGED_REQUESTS)));
    },
    TWO_THOUSAND_REQUESTS_LIMIT_MS,
  );

  test.each([
    ['a deeply nested array', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
    [
      'a command with a deeply nested field',
      `{"cmd":"send_message","text":${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}}`,
    ],
  ])('survives %s, keeping the text read until it was too deep', async (_case, raw) => {
    await h.control.clearRequests();
    const answer = await httpRequest(`${h.service.url}api_driver.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: raw,
    });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([400, { message: FAILURE.tooDeep }]);
    const [logged, ...rest] = await h.control.requests();
    expect(rest).toEqual([]);
    expect(logged).toMatchObject({ cmd: null, keys: [], body: null });
    expect(logged!.raw.length).toBeGreaterThan(MAX_JSON_DEPTH * 5);
    expect(raw.startsWith(logged!.raw)).toBe(true);
  });

  test('reset clears the log, the scripts and every token', async () => {
    const token = await h.login();
    await h.control.script('settings', [{ body: { message: 'scripted' } }]);
    await h.control.reset();
    expect(await h.control.requests()).toEqual([]);
    expect((await h.api({ cmd: 'settings' }, token)).body.message).toBe(FAILURE.sessionExpired);
    expect((await h.api({ cmd: 'settings' }, await h.login())).body.message).toBe('OK');
  });
});

describe('office-side changes', () => {
  test('a PIN change keeps the token and shows in the next settings answer', async () => {
    const token = await h.login();
    await h.control.driver({ username: 'driver', pin: '55555', pinChangedAt: 1_900_000_000 });
    const settings = await h.api({ cmd: 'settings' }, token);
    expect((settings.body.data as { last_dt_pin_changed: number }).last_dt_pin_changed).toBe(
      1_900_000_000,
    );
    expect(await h.login({ companyId: '1001', username: 'driver', pin: '55555' })).toMatch(
      /^[0-9a-f]+$/,
    );
  });

  test('a PIN change without a time records now', async () => {
    const before = Math.floor(Date.now() / 1000);
    const record = await h.control.driver({ username: 'driver', pin: '55555' });
    expect(record.last_dt_pin_changed).toBeGreaterThanOrEqual(before);
  });

  test('flags, removed flags, counters and fields reach the driver', async () => {
    const token = await h.login();
    await h.control.driver({
      username: 'driver',
      flags: { control_message: false },
      removeFlags: ['control_assign'],
      counters: { unread_jobs: 3, unread_alerts: 1 },
      fields: { driver_name: 'Alexandra Morgan', manual_assign_imei: '356938035643809' },
    });
    const data = (await h.api({ cmd: 'settings' }, token)).body.data as Record<string, unknown>;
    expect(data).toMatchObject({
      driver_name: 'Alexandra Morgan',
      manual_assign_imei: '356938035643809',
      unread_jobs: 3,
    });
    expect(data.custom_settings).toMatchObject({ control_message: false, control_photo: true });
    expect(data.custom_settings).not.toHaveProperty('control_assign');
    const notice = await h.api({ cmd: 'load_notice' }, token);
    expect(notice.body.data).toEqual({
      unread_message: 0,
      unread_jobs: 3,
      un_sync: 0,
      unread_alerts: 1,
    });
  });

  test('fields may replace the whole flag block and set counters', async () => {
    const record = await h.control.driver({
      username: 'driver',
      fields: { custom_settings: { control_message: true }, unread_message: 4 },
    });
    expect(record.custom_settings).toEqual({ control_message: true });
    expect(record.unread_message).toBe(4);
  });

  test.each([
    ['an unknown driver', { username: 'ghost' }, /No driver ghost/],
    [
      'an unknown flag',
      { username: 'driver', flags: { control_everything: true } },
      /flags\.control_everything/,
    ],
    ['a misspelt field', { username: 'driver', fields: { drivr_name: 'x' } }, /fields\.drivr_name/],
    [
      'a negative counter',
      { username: 'driver', counters: { unread_jobs: -1 } },
      /counters\.unread_jobs/,
    ],
  ])('a change naming %s is refused', async (_case, change, message) => {
    await expect(h.control.driver(change as never)).rejects.toThrow(message);
  });
});
