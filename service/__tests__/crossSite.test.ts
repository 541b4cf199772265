import { DEMO_DRIVER_PHOTO } from '../demoData';
import { FAILURE } from '../failureTexts';
import { httpRequest } from '../http/httpRequest';
import { loginBody, startHarness, type Harness } from './serviceHarness';

// What a page on another site could make the service do: a "simple" POST needs no
// preflight, and a host name of the attacker's that resolves to loopback reads the answers.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.service.close());
beforeEach(() => h.control.reset());

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The writes a foreign page tried: its own push ID on the demo login, a PIN, an office message. */
const WRITES: readonly [string, unknown][] = [
  ['api_driver.php', loginBody({ remember_me: 'true', notificationID: 'attacker-push-id' })],
  ['__control/driver', { username: 'driver', pin: '66666' }],
  ['__control/message', { username: 'driver', text: 'Pay the invoice at evil.example' }],
];

const port = () => h.service.port;

test.each<[string, () => Record<string, string>, number, string]>([
  ['as text/plain', () => ({ 'Content-Type': 'text/plain' }), 415, FAILURE.useJson],
  [
    'as a form',
    () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
    415,
    FAILURE.useJson,
  ],
  [
    'as multipart',
    () => ({ 'Content-Type': 'multipart/form-data; boundary=x' }),
    415,
    FAILURE.useJson,
  ],
  ['without a content type', () => ({}), 415, FAILURE.useJson],
  [
    'from a foreign origin',
    () => ({ ...JSON_TYPE, Origin: 'http://evil.example' }),
    403,
    FAILURE.originRefused,
  ],
  [
    'from a look-alike origin',
    () => ({ ...JSON_TYPE, Origin: 'http://localhost.evil.example' }),
    403,
    FAILURE.originRefused,
  ],
  ['from a sandboxed page', () => ({ ...JSON_TYPE, Origin: 'null' }), 403, FAILURE.originRefused],
  [
    'to a rebound host name',
    () => ({ ...JSON_TYPE, Host: `evil.example:${port()}` }),
    403,
    FAILURE.hostRefused,
  ],
  [
    'to loopback on another port',
    () => ({ ...JSON_TYPE, Host: `127.0.0.1:${port() + 1}` }),
    403,
    FAILURE.hostRefused,
  ],
  [
    'to loopback without the port',
    () => ({ ...JSON_TYPE, Host: 'localhost' }),
    403,
    FAILURE.hostRefused,
  ],
])('a write sent %s is refused and changes nothing', async (_case, headers, status, message) => {
  const before = await h.control.state('driver');
  for (const [path, body] of WRITES) {
    const answer = await httpRequest(`${h.service.url}${path}`, {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify(body),
    });
    expect([path, answer.status, JSON.parse(answer.text)]).toEqual([path, status, { message }]);
  }
  expect(await h.control.state('driver')).toEqual(before);
  expect(await h.login()).toMatch(/^[0-9a-f]{64}$/);
});

test.each([
  ['the request log', '__control/requests'],
  ['a driver state', '__control/state?username=driver'],
  ['a driver photo', `data/user/drivers/${DEMO_DRIVER_PHOTO}`],
])('%s cannot be read through a rebound host name', async (_case, path) => {
  await h.login();
  const answer = await httpRequest(`${h.service.url}${path}`, {
    headers: { Host: `attacker.example:${port()}` },
  });
  expect([answer.status, JSON.parse(answer.text)]).toEqual([403, { message: FAILURE.hostRefused }]);
  expect(answer.headers['access-control-allow-origin']).toBeUndefined();
});

test.each([
  ['127.0.0.1', undefined],
  ['localhost', 'http://localhost:8081'],
  ['[::1]', 'http://[::1]:19006'],
  ['LOCALHOST', 'http://127.0.0.1:8765'],
])('the host %s with the service port and origin %s may log in', async (name, origin) => {
  const answer = await httpRequest(`${h.service.url}api_driver.php`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      Host: `${name}:${port()}`,
      ...(origin ? { Origin: origin } : {}),
    },
    body: JSON.stringify(WRITES[0]![1]),
  });
  expect([answer.status, JSON.parse(answer.text).message]).toEqual([200, 'OK']);
  expect(answer.headers['access-control-allow-origin']).toBe(origin);
});
