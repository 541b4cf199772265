import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN, DEMO_VEHICLES } from '../demoData';
import { FAILURE } from '../failureTexts';
import { FEATURE_FLAGS } from '../types';
import { startHarness, tinyPngBase64, type Harness } from './serviceHarness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.service.close());
beforeEach(() => h.control.reset());

const RECORD_FIELDS = [
  'driver_name',
  'driver_assign_id',
  'driver_idn',
  'driver_phone',
  'driver_email',
  'driver_img_file',
  'custom_settings',
  'last_imei_insert',
  'last_imei_remove',
  'last_time_insert',
  'last_time_remove',
  'address_no',
  'address_street_1',
  'address_street_2',
  'address_city',
  'address_country',
  'address_postcode',
  'username',
  'asset_driving',
  'asset_was_driving',
  'manual_assign_imei',
  'manual_assign_name',
  'auto_assign_name',
  'assets',
  'unread_message',
  'unread_jobs',
  'un_sync',
  'unread_alerts',
  'last_dt_pin_changed',
];

const loginBody = (pin: string, username: string = DEMO_LOGIN.username) => ({
  cmd: 'login',
  company_id: DEMO_LOGIN.companyId,
  username,
  pin,
  remember_me: 'true',
  notificationID: 'push-token-1',
});

async function settingsOf(token: string) {
  const answer = await h.api({ cmd: 'settings' }, token);
  expect(answer.body.message).toBe('OK');
  return answer.body.data as Record<string, unknown>;
}

describe('login and session', () => {
  test('login answers a fresh random token and stores the push token', async () => {
    const first = await h.api(loginBody(DEMO_LOGIN.pin));
    const second = await h.api(loginBody(DEMO_LOGIN.pin));
    expect(first.body).toEqual({ message: 'OK', token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(second.body.token).not.toBe(first.body.token);
    expect((await h.control.state('driver')).notificationToken).toBe('push-token-1');
  });

  test.each([
    ['wrong PIN', loginBody('11111')],
    ['unknown username', loginBody(DEMO_LOGIN.pin, 'nobody')],
    ['other company', { ...loginBody(DEMO_LOGIN.pin), company_id: '2002' }],
    ["another driver's PIN", loginBody(DEMO_NOFLAGS_LOGIN.pin)],
  ])('login with %s is refused with one text', async (_case, body) => {
    const answer = await h.api(body);
    expect(answer.body).toEqual({ message: FAILURE.loginRefused });
  });

  test('logout ends the token and forgets the push token of this phone', async () => {
    const token = (await h.api(loginBody(DEMO_LOGIN.pin))).body.token as string;
    expect(
      (await h.api({ cmd: 'logout', notificationID: 'push-token-1' }, token)).body.message,
    ).toBe('OK');
    expect((await h.api({ cmd: 'settings' }, token)).body.message).toBe(FAILURE.sessionExpired);
    expect((await h.control.state('driver')).notificationToken).toBe('');
  });

  test.each([
    ['no Authorization header', () => undefined],
    ['an empty token', () => ''],
    ['a wrong token', () => 'f'.repeat(64)],
    ['the token behind a scheme word', (token: string) => `Bearer ${token}`],
    ['the token with a changed last character', (token: string) => `${token.slice(0, -1)}x`],
  ])('a command with %s is refused as an expired session', async (_case, tokenFrom) => {
    const sent = tokenFrom(await h.login());
    for (const cmd of ['settings', 'load_notice', 'unassign']) {
      const answer = await h.api({ cmd }, sent);
      expect(answer).toEqual({ status: 401, body: { message: FAILURE.sessionExpired } });
    }
  });

  test.each([
    ['alex.morgan@example.com', 'OK'],
    ['someone.unknown@example.org', 'OK'],
    ['not-an-address', FAILURE.emailInvalid],
    ['', FAILURE.emailInvalid],
  ])('recover_url for "%s" needs no token and answers %s', async (email, message) => {
    expect((await h.api({ cmd: 'recover_url', email })).body.message).toBe(message);
  });
});

describe('driver record', () => {
  test('settings answers every field in order, with the PIN change time in Unix seconds', async () => {
    const record = await settingsOf(await h.login());
    expect(Object.keys(record)).toEqual(RECORD_FIELDS);
    expect(record).toMatchObject({
      driver_name: 'Alex Morgan',
      driver_email: 'alex.morgan@example.com',
    });
    expect(Object.keys(record.custom_settings as object)).toEqual(FEATURE_FLAGS);
    const assets = record.assets as { name: string; imei: string }[];
    expect(assets).toHaveLength(5);
    expect(assets.every((asset) => /^\d{15}$/.test(asset.imei) && asset.name !== '')).toBe(true);
    expect(record).toMatchObject({ manual_assign_imei: '', manual_assign_name: '' });
    const thirtyDaysAgo = Math.floor(Date.now() / 1000) - 30 * 24 * 3600;
    expect(Math.abs((record.last_dt_pin_changed as number) - thirtyDaysAgo)).toBeLessThan(60);
  });

  test('the driver without features has every flag false and no control_assign', async () => {
    const record = await settingsOf(await h.login(DEMO_NOFLAGS_LOGIN));
    const flags = record.custom_settings as Record<string, boolean>;
    expect(Object.values(flags).every((flag) => flag === false)).toBe(true);
    expect(flags).not.toHaveProperty('control_assign');
  });

  test('save_contact stores name, phone and a new photo that is then served', async () => {
    const token = await h.login();
    const answer = await h.api(
      {
        cmd: 'save_contact',
        driver_name: ' Alex M. ',
        driver_phone: '0123',
        driver_photo_base64: tinyPngBase64(),
        file_type: 'png',
      },
      token,
    );
    expect(answer.body.message).toBe('OK');
    const record = await settingsOf(token);
    expect(record).toMatchObject({ driver_name: 'Alex M.', driver_phone: '0123' });
    expect(record.driver_img_file).toMatch(/^[0-9a-f]{32}\.png$/);
    const photo = await h.get(`data/user/drivers/${record.driver_img_file as string}`);
    expect([photo.status, photo.headers['content-type']]).toEqual([200, 'image/png']);
  });

  test('save_contact without a photo keeps the old one', async () => {
    const token = await h.login();
    const body = {
      cmd: 'save_contact',
      driver_name: 'Alex',
      driver_phone: '',
      driver_photo_base64: '',
      file_type: 'png',
    };
    expect((await h.api(body, token)).body.message).toBe('OK');
    expect((await settingsOf(token)).driver_img_file).toBe('demo-driver-alex.png');
  });

  test('save_login with a new PIN changes the PIN and its change time', async () => {
    const token = await h.login();
    const before = Math.floor(Date.now() / 1000);
    const answer = await h.api(
      { cmd: 'save_login', driver_email: 'alex@example.net', pin_old: '12345', pin_new: '24680' },
      token,
    );
    expect(answer.body.message).toBe('OK');
    const record = await settingsOf(token);
    expect(record.driver_email).toBe('alex@example.net');
    expect(record.last_dt_pin_changed).toBeGreaterThanOrEqual(before);
    expect((await h.api(loginBody('12345'))).body.message).toBe(FAILURE.loginRefused);
    expect((await h.api(loginBody('24680'))).body.message).toBe('OK');
  });

  test.each([
    [
      'an invalid e-mail',
      { driver_email: 'alex@', pin_old: '', pin_new: '' },
      FAILURE.emailInvalid,
    ],
    [
      'a wrong old PIN',
      { driver_email: '', pin_old: '99999', pin_new: '24680' },
      FAILURE.pinOldWrong,
    ],
    [
      'a 4-digit new PIN',
      { driver_email: '', pin_old: '12345', pin_new: '2468' },
      FAILURE.pinNewInvalid,
    ],
    [
      'a new PIN with letters',
      { driver_email: '', pin_old: '12345', pin_new: '24a80' },
      FAILURE.pinNewInvalid,
    ],
    [
      'only the new PIN',
      { driver_email: '', pin_old: '', pin_new: '24680' },
      FAILURE.pinPairIncomplete,
    ],
    [
      'a good e-mail but a wrong old PIN',
      { driver_email: 'new@example.com', pin_old: '00000', pin_new: '24680' },
      FAILURE.pinOldWrong,
    ],
  ])('save_login with %s is refused and changes nothing', async (_case, fields, message) => {
    const token = await h.login();
    const before = await settingsOf(token);
    expect((await h.api({ cmd: 'save_login', ...fields }, token)).body.message).toBe(message);
    expect(await settingsOf(token)).toEqual(before);
    expect((await h.api(loginBody(DEMO_LOGIN.pin))).body.message).toBe('OK');
  });

  test('save_login with everything empty succeeds and changes nothing', async () => {
    const token = await h.login();
    const before = await settingsOf(token);
    const answer = await h.api(
      { cmd: 'save_login', driver_email: '', pin_old: '', pin_new: '' },
      token,
    );
    expect(answer.body.message).toBe('OK');
    expect(await settingsOf(token)).toEqual(before);
  });

  test('assign_manual takes a listed vehicle and unassign clears it', async () => {
    const token = await h.login();
    const vehicle = DEMO_VEHICLES[2]!;
    expect((await h.api({ cmd: 'assign_manual', imei: vehicle.imei }, token)).body.message).toBe(
      'OK',
    );
    expect(await settingsOf(token)).toMatchObject({
      manual_assign_imei: vehicle.imei,
      manual_assign_name: vehicle.name,
    });
    expect((await h.api({ cmd: 'unassign' }, token)).body.message).toBe('OK');
    expect(await settingsOf(token)).toMatchObject({
      manual_assign_imei: '',
      manual_assign_name: '',
    });
  });

  test('assign_manual refuses an IMEI outside the driver’s vehicles', async () => {
    const token = await h.login();
    const answer = await h.api({ cmd: 'assign_manual', imei: '864893030591208' }, token);
    expect(answer.body.message).toBe(`${FAILURE.vehicleRefused} 864893030591208`);
    expect((await settingsOf(token)).manual_assign_imei).toBe('');
  });

  test('update_notification_token stores the token', async () => {
    const token = await h.login();
    expect(
      (await h.api({ cmd: 'update_notification_token', token: 'push-token-2' }, token)).body
        .message,
    ).toBe('OK');
    expect((await h.control.state('driver')).notificationToken).toBe('push-token-2');
  });

  test.each([
    ['assign_manual', { imei: '864893030591208' }],
    ['unassign', {}],
    ['send_message', { text: 'hello' }],
    ['send_image', { photo_base64: tinyPngBase64(), file_type: 'png' }],
    [
      'save_contact',
      {
        driver_name: 'Sam',
        driver_phone: '',
        driver_photo_base64: tinyPngBase64(),
        file_type: 'png',
      },
    ],
  ])('%s is refused for a driver without that feature', async (cmd, fields) => {
    const token = await h.login(DEMO_NOFLAGS_LOGIN);
    expect((await h.api({ cmd, ...fields }, token)).body.message).toBe(FAILURE.permissionRefused);
  });
});
