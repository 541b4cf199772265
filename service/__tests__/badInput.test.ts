import { request } from 'node:http';

import { FAILURE, fieldInvalid } from '../failureTexts';
import { MAX_BODY_BYTES } from '../http/httpHelpers';
import { httpRequest } from '../http/httpRequest';
import { loginBody, startHarness, tinyPngBase64, type Harness } from './serviceHarness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = await h.login();
});
afterAll(() => h.service.close());

const postRaw = (raw: string, headers: Record<string, string> = {}) =>
  httpRequest(`${h.service.url}api_driver.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token, ...headers },
    body: raw,
  });

const notPicture = Buffer.from('just some words, no picture').toString('base64');
const contact = (photo: string, file_type: string) => ({
  cmd: 'save_contact',
  driver_name: 'Alex',
  driver_phone: '1',
  driver_photo_base64: photo,
  file_type,
});
const login = loginBody();
const { pin: _pin, ...loginWithoutPin } = login;

test.each<[string, string, number, string]>([
  ['text that is not JSON', '{cmd: login', 400, FAILURE.notJson],
  ['an empty body', '', 400, FAILURE.notJson],
  ['a JSON array', '["login"]', 400, FAILURE.notObject],
  ['a JSON text', '"login"', 400, FAILURE.notObject],
  ['JSON null', 'null', 400, FAILURE.notObject],
  ['an object without cmd', '{}', 400, FAILURE.noCommand],
  ['a cmd that is a number', '{"cmd":5}', 400, FAILURE.noCommand],
  ['an unknown cmd', '{"cmd":"delete_all"}', 400, FAILURE.unknownCommand],
  ['a cmd naming an object property', '{"cmd":"constructor"}', 400, FAILURE.unknownCommand],
  ['login without pin', JSON.stringify(loginWithoutPin), 400, fieldInvalid('pin')],
  [
    'login with remember_me as a boolean',
    JSON.stringify({ ...login, remember_me: true }),
    400,
    fieldInvalid('remember_me'),
  ],
  [
    'load_message with an unknown type',
    '{"cmd":"load_message","type":"all","first_msg_id":0,"last_msg_id":0}',
    400,
    fieldInvalid('type'),
  ],
  [
    'load_message with an id as text',
    '{"cmd":"load_message","type":"new","first_msg_id":0,"last_msg_id":"4"}',
    400,
    fieldInvalid('last_msg_id'),
  ],
  ['send_message with a number', '{"cmd":"send_message","text":42}', 400, fieldInvalid('text')],
  ['assign_manual without imei', '{"cmd":"assign_manual"}', 400, fieldInvalid('imei')],
  [
    'a photo that is not Base64',
    JSON.stringify(contact('@@not*base64@@', 'png')),
    400,
    FAILURE.pictureUnreadable,
  ],
  [
    'a photo whose bytes are no picture',
    JSON.stringify(contact(notPicture, 'png')),
    400,
    FAILURE.pictureNotImage,
  ],
  [
    'a photo of a refused file type',
    JSON.stringify(contact(tinyPngBase64(), 'svg')),
    400,
    FAILURE.pictureTypeRefused,
  ],
  [
    'a chat picture typed as a script',
    JSON.stringify({ cmd: 'send_image', photo_base64: tinyPngBase64(), file_type: 'php' }),
    400,
    FAILURE.pictureTypeRefused,
  ],
  [
    'an empty chat picture',
    '{"cmd":"send_image","photo_base64":"","file_type":"jpg"}',
    400,
    FAILURE.pictureUnreadable,
  ],
])('%s gets a clear failure and changes nothing', async (_case, raw, status, message) => {
  const before = await h.control.state('driver');
  const answer = await postRaw(raw);
  expect([answer.status, JSON.parse(answer.text)]).toEqual([status, { message }]);
  expect(await h.control.state('driver')).toEqual(before);
});

test('a body over the limit with a declared length is refused before it is read', async () => {
  const answer = await postRaw('x'.repeat(MAX_BODY_BYTES + 1));
  expect([answer.status, JSON.parse(answer.text)]).toEqual([413, { message: FAILURE.tooLarge }]);
});

test('a streamed body that grows over the limit is refused and the service goes on', async () => {
  const answer = await new Promise<{ status: number; text: string }>((resolve, reject) => {
    let answered = false;
    const req = request(
      `${h.service.url}api_driver.php`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        answered = true;
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // The service ends the connection while we still write; only the answer matters here.
    req.on('error', (error) => (answered ? undefined : reject(error)));
    const piece = 'y'.repeat(1024 * 1024);
    for (let i = 0; i < 7; i++) req.write(piece);
    req.end();
  });
  expect([answer.status, JSON.parse(answer.text)]).toEqual([413, { message: FAILURE.tooLarge }]);
  expect((await h.api({ cmd: 'load_notice' }, token)).body.message).toBe('OK');
});

test('a GET of the API address is refused as JSON', async () => {
  const answer = await h.get('api_driver.php');
  expect([answer.status, JSON.parse(answer.text)]).toEqual([405, { message: FAILURE.usePOST }]);
});
