import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startHarness, type Harness } from './serviceHarness';

const HASH = '0123456789abcdef0123456789abcdef';
const RESET_STYLE = '\n      html, body { height: 100%; }\n    ';
const FILES: Record<string, string> = {
  'index.html': `<html><head><style id="expo-reset">${RESET_STYLE}</style></head><body></body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(1)',
  [`assets/assets/wasm/zxing_reader.${HASH}.wasm`]: 'wasm',
  [`assets/node_modules/elements/close-icon.${HASH}@2x.png`]: 'png',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
};

const base = mkdtempSync(join(tmpdir(), 'service-page-headers-'));
let h: Harness;
beforeAll(async () => {
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), text);
  }
  h = await startHarness({ staticDir: base, control: false });
});
afterAll(async () => {
  await h.service.close();
  rmSync(base, { recursive: true, force: true });
});

/** The policy as directive name → its sources, in order. */
function directives(policy: unknown): Record<string, string[]> {
  expect(typeof policy).toBe('string');
  return Object.fromEntries(
    (policy as string).split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

describe.each([['/'], ['/Messages'], ['/index.html']])('the page at %s', (path) => {
  test('is locked down: its own origin only, never framed, no referrer, camera for itself', async () => {
    const answer = await h.get(path.slice(1));
    expect(answer.status).toBe(200);
    const policy = directives(answer.headers['content-security-policy']);
    const styleHash = createHash('sha256').update(RESET_STYLE).digest('base64');
    const { port } = h.service;
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", expect.stringMatching(/^'sha256-/), `'sha256-${styleHash}'`],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'", `http://localhost:${port}`, `http://127.0.0.1:${port}`],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    expect(answer.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
    });
    expect(answer.headers['permissions-policy']).toMatch(/(^|, )camera=\(self\)(,|$)/);
  });
});

test.each([
  [`_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
  [`assets/assets/wasm/zxing_reader.${HASH}.wasm`, 'public, max-age=31536000, immutable'],
  [`assets/node_modules/elements/close-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
  ['favicon.ico', 'no-cache'],
  ['metadata.json', 'no-cache'],
])('%s is cached as %s, and carries the same policy', async (path, caching) => {
  const answer = await h.get(path);
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe(caching);
  expect(answer.headers['x-frame-options']).toBe('DENY');
  expect(directives(answer.headers['content-security-policy'])['frame-ancestors']).toEqual([
    "'none'",
  ]);
});

test('a missing file is refused under the same headers, and never cached', async () => {
  const answer = await h.get('assets/missing.png');
  expect(answer.status).toBe(404);
  expect(answer.headers['cache-control']).toBe('no-cache');
  expect(answer.headers['x-frame-options']).toBe('DENY');
});
