import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN } from '../demoData';
import { httpRequest, postJson } from '../http/httpRequest';
import { encodePng } from '../pictures/pngEncoder';
import { MAX_LOGGED_BYTES } from '../http/requestLog';
import { DEFAULT_LIMITS, MAX_SCRIPTED_ANSWERS } from '../serviceLimits';
import type { ServiceLimits } from '../serviceLimits';
import { serviceChildArgs } from '../testing';
import type { ChatMessage } from '../types';
import { loginBody, startHarness, type Harness } from './serviceHarness';

const ROOT = resolve(__dirname, '..', '..');

/** A picture of about `size` bytes: a real PNG, padded after its end as cameras often do. */
const pictureOf = (size: number) =>
  Buffer.concat([encodePng(2, 2, () => [10, 120, 200, 255]), Buffer.alloc(size)]).toString(
    'base64',
  );

let harness: Harness | null = null;
let dataDir = '';
async function start(limits: Partial<ServiceLimits> = {}): Promise<Harness> {
  dataDir = mkdtempSync(join(tmpdir(), 'service-bounds-'));
  harness = await startHarness({ limits, dataDir });
  return harness;
}
afterEach(async () => {
  await harness?.service.close();
  harness = null;
  rmSync(dataDir, { recursive: true, force: true });
});

const conversation = async (h: Harness, token: string) => {
  const answer = await h.api(
    { cmd: 'load_message', type: 'new', first_msg_id: 0, last_msg_id: 0 },
    token,
  );
  return answer.body.data as ChatMessage[];
};
const texts = async (h: Harness, token: string) =>
  (await conversation(h, token)).map((message) => message.m);

const sendImage = (h: Harness, token: string, size: number) =>
  h.api({ cmd: 'send_image', photo_base64: pictureOf(size), file_type: 'png' }, token);

const chatFilesOnDisk = (h: Harness, uploads: readonly string[]) =>
  readdirSync(join(dataDir, 'chat')).filter((file) => uploads.includes(file));

describe('the stored chat of each driver', () => {
  test('is capped in count, the oldest messages going first', async () => {
    const h = await start({ chatMessages: 5 });
    const token = await h.login();
    for (let n = 1; n <= 8; n++) await h.api({ cmd: 'send_message', text: `m${n}` }, token);
    expect(await texts(h, token)).toEqual(['m4', 'm5', 'm6', 'm7', 'm8']);
  });

  test('is capped in bytes, and another driver keeps his own', async () => {
    const h = await start({ chatBytes: 10_000 });
    const token = await h.login();
    const other = await h.login(DEMO_NOFLAGS_LOGIN);
    await h.control.driver({
      username: DEMO_NOFLAGS_LOGIN.username,
      flags: { control_message: true },
    });
    await h.api({ cmd: 'send_message', text: 'still here' }, other);
    // Characters of two bytes each: 3,000 of them are 6,000 bytes, two such pass the cap.
    const long = (n: number) => `${n}${'é'.repeat(2_999)}`;
    for (let n = 1; n <= 4; n++) await h.api({ cmd: 'send_message', text: long(n) }, token);
    expect((await texts(h, token)).map((text) => text[0])).toEqual(['4']);
    await h.api({ cmd: 'send_message', text: 'short' }, token);
    expect((await texts(h, token)).map((text) => text.slice(0, 5))).toEqual(['4éééé', 'short']);
    expect(await texts(h, other)).toEqual(['still here']);
  });

  test('an office message above the cap is refused, with the number', async () => {
    const h = await start({ chatBytes: 1_000 });
    const answer = await postJson(`${h.service.url}__control/message`, {
      username: DEMO_LOGIN.username,
      text: 'x'.repeat(1_001),
    });
    expect(answer.status).toBe(413);
    expect((answer.body as { message: string }).message).toContain('1,000 bytes');
  });
});

describe("one message's text", () => {
  const cap = DEFAULT_LIMITS.messageChars;
  test.each([
    ['one character over the cap', 'x'.repeat(cap + 1)],
    ['5 MB', 'x'.repeat(5 * 1000 * 1000)],
  ])('is refused at %s, and the refusal names the cap', async (_case, text) => {
    const h = await start();
    const token = await h.login();
    const answer = await h.api({ cmd: 'send_message', text }, token);
    expect(answer).toEqual({
      status: 400,
      body: {
        message: `The message is too long (${cap.toLocaleString('en-US')} characters at most)`,
      },
    });
    expect(await texts(h, token)).not.toContain(text);
  });

  test('at the cap, surrounding spaces aside, is taken', async () => {
    const h = await start();
    const token = await h.login();
    const text = 'y'.repeat(cap);
    expect((await h.api({ cmd: 'send_message', text: `  ${text}\n` }, token)).body.message).toBe(
      'OK',
    );
    expect((await texts(h, token)).at(-1)).toBe(text);
  });
});

describe('uploaded pictures', () => {
  test('are capped per driver in number, the oldest removed from the folder too', async () => {
    const h = await start({ uploadsPerDriver: 3 });
    const token = await h.login();
    for (let n = 0; n < 5; n++) expect((await sendImage(h, token, 100)).body.message).toBe('OK');
    const sent = (await conversation(h, token))
      .map((message) => message.img_url)
      .filter((name) => name !== '')
      .slice(-5);
    const { uploads } = await h.control.state(DEMO_LOGIN.username);
    expect(uploads).toEqual(sent.slice(-3));
    expect(chatFilesOnDisk(h, sent).sort()).toEqual([...uploads].sort());
    expect((await h.get(`data/user/chat/${sent.at(-1)}`)).status).toBe(200);
    expect((await h.get(`data/user/chat/${sent[0]}`)).status).toBe(404);
  });

  test('are capped per driver in bytes, and in total over all drivers', async () => {
    const h = await start({ uploadBytesPerDriver: 2_500, uploadBytes: 3_500 });
    const token = await h.login();
    const other = await h.login(DEMO_NOFLAGS_LOGIN);
    await h.control.driver({
      username: DEMO_NOFLAGS_LOGIN.username,
      flags: { control_message: true },
    });
    for (let n = 0; n < 3; n++) await sendImage(h, token, 1_000);
    const first = (await h.control.state(DEMO_LOGIN.username)).uploads;
    expect(first).toHaveLength(2);
    await sendImage(h, other, 1_000);
    await sendImage(h, other, 1_000);
    // Four pictures of about 1,070 bytes pass 3,500: the oldest of all, the first driver's, goes.
    expect((await h.control.state(DEMO_LOGIN.username)).uploads).toEqual(first.slice(1));
    expect((await h.control.state(DEMO_NOFLAGS_LOGIN.username)).uploads).toHaveLength(2);
    expect((await h.get(`data/user/chat/${first[0]}`)).status).toBe(404);
  });

  test("never take the driver's current photo", async () => {
    const h = await start({ uploadsPerDriver: 2 });
    const token = await h.login();
    const saved = await h.api(
      {
        cmd: 'save_contact',
        driver_name: 'Alex Morgan',
        driver_phone: '',
        driver_photo_base64: pictureOf(10),
        file_type: 'png',
      },
      token,
    );
    expect(saved.body.message).toBe('OK');
    const photo = (await h.control.state(DEMO_LOGIN.username)).record.driver_img_file;
    for (let n = 0; n < 4; n++) await sendImage(h, token, 10);
    expect((await h.get(`data/user/drivers/${photo}`)).status).toBe(200);
    expect((await h.control.state(DEMO_LOGIN.username)).uploads).toHaveLength(2);
  });
});

test.each([['SIGTERM'], ['SIGINT'], ['SIGHUP'], ['stdin']])(
  'the upload folder is removed when the service ends by %s',
  async (how) => {
    const tmp = mkdtempSync(join(tmpdir(), 'service-exit-'));
    try {
      const child = spawn(process.execPath, serviceChildArgs(['--exit-with-parent']), {
        cwd: ROOT,
        env: { ...process.env, TMPDIR: tmp },
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      const exited = new Promise((resolveExit) => child.on('exit', resolveExit));
      const url = await new Promise<string>((resolveUrl) => {
        createInterface({ input: child.stdout }).on('line', (line) => {
          if (line.startsWith('{')) resolveUrl((JSON.parse(line) as { url: string }).url);
        });
      });
      const api = `${url}api_driver.php`;
      const { token } = (await postJson(api, loginBody())).body as { token: string };
      const sent = await postJson(
        api,
        { cmd: 'send_image', photo_base64: pictureOf(10), file_type: 'png' },
        { Authorization: token },
      );
      expect((sent.body as { message: string }).message).toBe('OK');
      const folders = () => readdirSync(tmp).filter((name) => name.startsWith('orvanta-service-'));
      expect(folders()).toHaveLength(1);
      if (how === 'stdin') child.stdin.end();
      else child.kill(how as NodeJS.Signals);
      await exited;
      expect(folders()).toEqual([]);
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  },
  30_000,
);

describe('control scripts', () => {
  const postScript = (h: Harness, body: unknown) =>
    postJson(`${h.service.url}__control/script`, body).then((answer) => ({
      status: answer.status,
      message: (answer.body as { message: string }).message,
    }));

  test('are capped in count per request and in all, with the number in the refusal', async () => {
    const h = await start();
    const many = Array.from({ length: 2_000_000 }, () => ({}));
    const refusal = await postScript(h, { cmd: 'settings', answers: many });
    expect(refusal).toEqual({ status: 413, message: expect.stringContaining('1,000 answers') });

    const full = Array.from({ length: MAX_SCRIPTED_ANSWERS }, () => ({ status: 503 }));
    expect((await postScript(h, { cmd: 'settings', answers: full })).message).toBe('OK');
    expect(await postScript(h, { cmd: 'load_notice', answers: [{}] })).toEqual({
      status: 413,
      message: expect.stringContaining('1,000 answers at most in all'),
    });
    // Replacing a queue frees its answers, and a taken answer frees its place.
    expect((await postScript(h, { cmd: 'settings', answers: full.slice(1) })).message).toBe('OK');
    expect((await postScript(h, { cmd: 'load_notice', answers: [{}] })).message).toBe('OK');
  });

  test('are capped in size in all', async () => {
    const h = await start();
    const big = [{ raw: 'x'.repeat(5 * 1024 * 1024) }];
    expect((await postScript(h, { cmd: 'settings', answers: big })).message).toBe('OK');
    expect(await postScript(h, { cmd: 'load_notice', answers: big })).toEqual({
      status: 413,
      message: expect.stringContaining('8 MiB'),
    });
    await h.control.reset();
    expect((await postScript(h, { cmd: 'load_notice', answers: big })).message).toBe('OK');
  });
});

test('the request log counts the memory it holds, not the characters it was sent', async () => {
  // Collections by hand, so that the heap is measured without the garbage of the requests.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const h = await start();
  const manyObjects = `{"cmd":"settings","x":[${'{},'.repeat(1_800_000)}{}]}`;
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let n = 0; n < 8; n++) {
    await httpRequest(`${h.service.url}api_driver.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: manyObjects,
    });
  }
  gc();
  const grown = process.memoryUsage().heapUsed - before;
  // The log's cap, plus room for the service's own working memory; a parsed body of a
  // million objects alone takes far more than its text.
  expect(grown).toBeLessThan(MAX_LOGGED_BYTES + 24 * 1024 * 1024);
  // The log still answers, and keeps what comes next.
  await h.control.clearRequests();
  await h.api({ cmd: 'load_notice' });
  expect((await h.control.requests()).map((request) => request.cmd)).toEqual(['load_notice']);
}, 60_000);
