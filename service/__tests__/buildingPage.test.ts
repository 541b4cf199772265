import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpRequest } from '../http/httpRequest';
import { startHarness, type Harness } from './serviceHarness';

const APP_PAGE = '<html><head></head><body>the app</body></html>';
const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let base: string;
let link: string;
let h: Harness;
beforeEach(async () => {
  base = mkdtempSync(join(tmpdir(), 'service-building-'));
  const built = join(base, 'export');
  mkdirSync(join(built, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(built, 'index.html'), APP_PAGE);
  writeFileSync(join(built, SCRIPT), 'console.log(1)');
  // Like the demo's start: the link points at nothing until the export is whole.
  link = join(base, 'serving');
  h = await startHarness({ staticDir: link, whileBuilding: true, control: false });
});
afterEach(async () => {
  await h.service.close();
  rmSync(base, { recursive: true, force: true });
});

const sources = (policy: unknown, directive: string) =>
  String(policy)
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === directive)
    ?.slice(1) ?? [];

describe.each([['/'], ['/Messages'], ['/index.html']])('while the build runs, %s', (path) => {
  test('is a page that says so and asks again, never kept, within the policy', async () => {
    const answer = await h.get(path.slice(1));
    expect(answer.status).toBe(503);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['retry-after']).toMatch(/^\d+$/);
    expect(answer.text).toContain('The app is being built');
    expect(answer.text).toMatch(/<meta http-equiv="refresh" content="\d+">/);

    // Self-contained: no script at all, nothing loaded from anywhere.
    expect(answer.text).not.toMatch(/<script|\bsrc=|<link|url\(|@import/i);
    const policy = answer.headers['content-security-policy'];
    expect(sources(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    const styles = [...answer.text.matchAll(/<style>([\s\S]*?)<\/style>/g)];
    expect(styles).toHaveLength(1);
    const hash = createHash('sha256').update(styles[0]![1]!).digest('base64');
    expect(sources(policy, 'style-src')).toContain(`'sha256-${hash}'`);
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });
});

test('while the build runs, a file the page would load is refused as not there yet', async () => {
  const answer = await h.get(SCRIPT);
  expect(answer.status).toBe(503);
  expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(answer.headers['cache-control']).toBe('no-cache');
});

test('a HEAD while the build runs has the page headers and no body', async () => {
  const answer = await httpRequest(h.service.url, { method: 'HEAD' });
  expect(answer.status).toBe(503);
  expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(answer.text).toBe('');
});

test('the driver API answers while the build runs', async () => {
  await expect(h.login()).resolves.toEqual(expect.any(String));
});

test('once the export is in place, the app and its files are served as always', async () => {
  expect((await h.get('')).status).toBe(503);
  symlinkSync(join(base, 'export'), link, 'dir');

  const page = await h.get('Messages');
  expect(page.status).toBe(200);
  expect(page.text).toBe(APP_PAGE);
  const script = await h.get(SCRIPT);
  expect(script.status).toBe(200);
  expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
});

test('a link left pointing at a removed export counts as still building', async () => {
  symlinkSync(join(base, 'gone'), link, 'dir');
  expect((await h.get('')).status).toBe(503);
});
