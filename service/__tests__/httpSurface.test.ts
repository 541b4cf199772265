import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_CHAT_PICTURE, DEMO_DRIVER_PHOTO } from '../demoData';
import { httpRequest, type HttpAnswer } from '../http/httpRequest';
import { startHarness, tinyPngBase64, type Harness } from './serviceHarness';

/** Sends the request target exactly as written, without any client-side normalising. */
function getRaw(h: Harness, target: string, method = 'GET'): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: h.service.port, path: target, method },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: bytes.toString(),
            bytes,
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('picture routes', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.service.close());

  test.each(['GET', 'HEAD'])(
    '%s of a stored photo answers it as a PNG that is not sniffed',
    async (method) => {
      const answer = await getRaw(h, `/data/user/drivers/${DEMO_DRIVER_PHOTO}?v=2`, method);
      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({
        'content-type': 'image/png',
        'x-content-type-options': 'nosniff',
      });
      expect(answer.bytes.length > 0).toBe(method === 'GET');
    },
  );

  describe('are kept from other sites with Cross-Origin-Resource-Policy', () => {
    let token = '';
    beforeAll(async () => {
      token = await h.login();
    });
    const upload = async (cmd: 'save_contact' | 'send_image') => {
      const photo = tinyPngBase64();
      const body =
        cmd === 'send_image'
          ? { cmd, photo_base64: photo, file_type: 'png' }
          : {
              cmd,
              driver_name: 'Alex',
              driver_phone: '1',
              driver_photo_base64: photo,
              file_type: 'png',
            };
      expect((await h.api(body, token)).body.message).toBe('OK');
      const { record, uploads } = await h.control.state('driver');
      return cmd === 'send_image'
        ? `/data/user/chat/${uploads.at(-1)}`
        : `/data/user/drivers/${record.driver_img_file}`;
    };

    test.each<[string, () => Promise<string>, number]>([
      ['the demo photo', async () => `/data/user/drivers/${DEMO_DRIVER_PHOTO}`, 200],
      ['the demo chat picture', async () => `/data/user/chat/${DEMO_CHAT_PICTURE}`, 200],
      ['an uploaded driver photo', () => upload('save_contact'), 200],
      ['an uploaded chat picture', () => upload('send_image'), 200],
      [
        'a scripted picture answer',
        async () => {
          await h.control.script('data/user/chat/', [{ status: 503 }]);
          return `/data/user/chat/${DEMO_CHAT_PICTURE}`;
        },
        503,
      ],
    ])('%s', async (_case, pathOf, status) => {
      const answer = await getRaw(h, await pathOf());
      expect([answer.status, answer.headers['content-type']]).toEqual([status, 'image/png']);
      expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
    });
  });

  test.each([
    '/data/user/chat/..%2Fdrivers%2Fdemo-driver-alex.png',
    '/data/user/chat/%2e%2e%2fdrivers%2fdemo-driver-alex.png',
    '/data/user/chat/../drivers/demo-driver-alex.png',
    '/data/user/drivers/..%5C..%5Cpackage.json',
    '/data/user/drivers/demo-driver-alex.png%00.png',
    '/data/user/drivers/%2Fetc%2Fpasswd',
    '/data/user/drivers/',
    '/data/user/drivers/missing.png',
    '/data/user/drivers/demo-driver-alex.PNG.txt',
    '//data/user/drivers/demo-driver-alex.png',
    'http://127.0.0.1/data/user/drivers/demo-driver-alex.png',
    'http://elsewhere.example/data/user/drivers/demo-driver-alex.png',
  ])('%s is not found', async (target) => {
    const answer = await getRaw(h, target);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).not.toMatch(/^image\//);
  });

  test('the control interface does not exist unless switched on', async () => {
    const plain = await startHarness({ control: false });
    try {
      const answers = await Promise.all(
        ['/__control/state?username=driver', '/__control/requests'].map((path) =>
          getRaw(plain, path),
        ),
      );
      expect(answers.map((answer) => answer.status)).toEqual([404, 404]);
    } finally {
      await plain.service.close();
    }
  });
});

describe('uploads', () => {
  test('land only in the data folder, under generated names', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'service-data-'));
    const h = await startHarness({ dataDir });
    try {
      const token = await h.login();
      await h.api({ cmd: 'send_image', photo_base64: tinyPngBase64(), file_type: 'png' }, token);
      const { uploads } = await h.control.state('driver');
      expect(readdirSync(join(dataDir, 'chat'))).toEqual(expect.arrayContaining(uploads));
      expect(uploads).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.png$/)]);
    } finally {
      await h.service.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('CORS', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.service.close());

  const preflight = (origin: string) =>
    httpRequest(`${h.service.url}api_driver.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
  const post = (origin: string) =>
    httpRequest(`${h.service.url}api_driver.php`, {
      method: 'POST',
      headers: { Origin: origin },
      body: '{"cmd":"load_notice"}',
    });

  test.each([
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'http://[::1]:3000',
    'https://localhost',
  ])('a loopback origin %s may call the API', async (origin) => {
    const [options, answer] = await Promise.all([preflight(origin), post(origin)]);
    expect(options.status).toBe(204);
    expect(options.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-headers': 'Content-Type, Authorization',
      'access-control-allow-methods': expect.stringContaining('POST'),
    });
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
  });

  test.each([
    'http://example.com',
    'http://localhost.example.com',
    'http://127.0.0.1.example.net:8081',
    'null',
    'file://',
  ])('the origin %s gets no CORS permission', async (origin) => {
    const [options, answer] = await Promise.all([preflight(origin), post(origin)]);
    expect(options.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('static web build', () => {
  const base = mkdtempSync(join(tmpdir(), 'service-static-'));
  const root = join(base, 'web');
  let h: Harness;
  beforeAll(async () => {
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(base, 'secret.txt'), 'secret');
    symlinkSync(base, join(root, 'outside'));
    h = await startHarness({ staticDir: root, control: false });
  });
  afterAll(async () => {
    await h.service.close();
    rmSync(base, { recursive: true, force: true });
  });

  test.each([
    ['/', 200, '<html>app</html>'],
    ['/Messages', 200, '<html>app</html>'],
    ['/account/details?x=1', 200, '<html>app</html>'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, 'Not found'],
    ['/..%2Fsecret.txt', 400, 'Bad request'],
    ['/%2e%2e/secret.txt', 400, 'Bad request'],
    ['/assets/..%5C..%5Csecret.txt', 400, 'Bad request'],
    ['/outside/secret.txt', 404, 'Not found'],
    ['/__control/reset', 404, 'Not found'],
  ])('%s answers %i', async (target, status, text) => {
    const answer = await getRaw(h, target);
    expect([answer.status, answer.text]).toEqual([status, text]);
  });

  test('the API is still served beside the files', async () => {
    const answer = await h.api({ cmd: 'recover_url', email: 'alex.morgan@example.com' });
    expect(answer.body.message).toBe('OK');
  });
});
