import { FAILURE } from '../failureTexts';
import type { ChatMessage } from '../types';
import { startHarness, tinyPngBase64, type Harness } from './serviceHarness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.service.close());
beforeEach(async () => {
  await h.control.reset();
  token = await h.login();
});

async function load(type: 'open' | 'new', last_msg_id = 0): Promise<ChatMessage[]> {
  const answer = await h.api({ cmd: 'load_message', type, first_msg_id: 0, last_msg_id }, token);
  expect(answer.body.message).toBe('OK');
  return answer.body.data as ChatMessage[];
}

const ids = (messages: ChatMessage[]) => messages.map((message) => message.msg_id);

test('open answers the demo conversation oldest first, with a driver picture and both senders', async () => {
  const messages = await load('open');
  expect(messages.length).toBeGreaterThanOrEqual(4);
  expect(ids(messages)).toEqual([...ids(messages)].sort((a, b) => a - b));
  expect(new Set(messages.map((message) => message.s))).toEqual(new Set(['C', 'O']));
  const picture = messages.find((message) => message.img_url !== '');
  expect(picture?.s).toBe('C');
  const served = await h.get(`data/user/chat/${picture?.img_url}`);
  expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
  for (const message of messages) {
    expect(Object.keys(message)).toEqual(['msg_id', 's', 'm', 'img_url', 'dt']);
    expect(message.dt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  }
});

test('open answers only the last 50 messages, oldest first', async () => {
  for (let i = 1; i <= 55; i++) await h.control.message({ username: 'driver', text: `note ${i}` });
  const messages = await load('open');
  expect(messages).toHaveLength(50);
  expect(messages.at(-1)?.m).toBe('note 55');
  expect(messages[0]?.m).toBe('note 6');
});

test('new answers only messages after last_msg_id, whatever first_msg_id says', async () => {
  const opened = await load('open');
  const last = opened.at(-1)!.msg_id;
  expect(await load('new', last)).toEqual([]);
  await h.control.message({ username: 'driver', text: 'Please call the office' });
  await h.api({ cmd: 'send_message', text: '  Calling now  ' }, token);
  const fresh = await load('new', last);
  expect(fresh.map(({ s, m }) => [s, m])).toEqual([
    ['O', 'Please call the office'],
    ['C', 'Calling now'],
  ]);
  expect(ids(fresh).every((id) => id > last)).toBe(true);
  expect(await load('new', fresh.at(-1)!.msg_id)).toEqual([]);
});

test("another driver's messages never show in this conversation", async () => {
  await h.control.message({ username: 'noflags', text: 'For Sam only' });
  expect((await load('new', 0)).map((message) => message.m)).not.toContain('For Sam only');
});

test('office messages count as unread until a load', async () => {
  const unread = async () =>
    (await h.api({ cmd: 'load_notice' }, token)).body.data as Record<string, number>;
  expect(await unread()).toEqual({
    unread_message: 0,
    unread_jobs: 0,
    un_sync: 0,
    unread_alerts: 0,
  });
  await h.control.message({ username: 'driver', text: 'one' });
  await h.control.message({ username: 'driver', text: 'two' });
  expect((await unread()).unread_message).toBe(2);
  await load('new', 0);
  expect((await unread()).unread_message).toBe(0);
});

test.each([['   '], ['']])('send_message with the text %j is refused', async (text) => {
  const before = await load('open');
  expect((await h.api({ cmd: 'send_message', text }, token)).body.message).toBe(
    FAILURE.messageEmpty,
  );
  expect(await load('open')).toEqual(before);
});

test('send_image stores the picture and adds a driver message that names it', async () => {
  const last = (await load('open')).at(-1)!.msg_id;
  expect(
    (await h.api({ cmd: 'send_image', photo_base64: tinyPngBase64(), file_type: 'png' }, token))
      .body.message,
  ).toBe('OK');
  const [message, ...others] = await load('new', last);
  expect(others).toEqual([]);
  expect(message).toMatchObject({ s: 'C', img_url: expect.stringMatching(/^[0-9a-f]{32}\.png$/) });
  const served = await h.get(`data/user/chat/${message!.img_url}`);
  expect(served.bytes).toEqual(Buffer.from(tinyPngBase64(), 'base64'));
  expect((await h.control.state('driver')).uploads).toEqual([message!.img_url]);
});
