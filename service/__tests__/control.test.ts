import { FAILURE } from '../failureTexts';
import { httpRequest } from '../httpRequest';
import { startHarness, type Harness } from './serviceHarness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.service.close());
beforeEach(() => h.control.reset());

const postNotice = (token?: string) =>
  httpRequest(`${h.service.url}api_driver.php`, {
    method: 'POST',
    headers: token ? { Authorization: token } : {},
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

  test('delayMs alone delays the real answer', async () => {
    const token = await h.login();
    await h.control.script('load_notice', [{ delayMs: 50 }]);
    const answer = await postNotice(token);
    expect(JSON.parse(answer.text).message).toBe('OK');
  });
});

describe('request log', () => {
  test('keeps the key order, raw text and Authorization of each request', async () => {
    const token = await h.login();
    await h.control.clearRequests();
    const raw = '{"cmd":"load_message","type":"open","first_msg_id":0,"last_msg_id":0}';
    await httpRequest(`${h.service.url}api_driver.php`, {
      method: 'POST',
      headers: { Authorization: token },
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
