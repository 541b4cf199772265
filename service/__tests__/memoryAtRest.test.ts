import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { DEMO_LOGIN } from '../demoData';
import { postJson } from '../http/httpRequest';
import { MAX_LOGGED_BYTES, RequestLog } from '../http/requestLog';
import { serviceChildArgs } from '../testing';
import { loginBody } from './serviceHarness';

const ROOT = resolve(__dirname, '..', '..');
const NEW_PIN = '86420';
const SNAPSHOT_LIMIT_MS = 60_000;

interface Child {
  process: ChildProcess;
  url: string;
  snapshotDir: string;
}

/** The service in a process of its own, which writes a heap snapshot on SIGUSR2. */
async function startChild(flags: string[]): Promise<Child> {
  const snapshotDir = mkdtempSync(join(tmpdir(), 'service-heap-'));
  const child = spawn(
    process.execPath,
    [
      '--heapsnapshot-signal=SIGUSR2',
      `--diagnostic-dir=${snapshotDir}`,
      ...serviceChildArgs(flags),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((resolveUrl) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('{')) resolveUrl((JSON.parse(line) as { url: string }).url);
    });
  });
  return { process: child, url, snapshotDir };
}

/** Every text held in the child's heap (after the garbage collection a snapshot starts with). */
async function stringsInHeap(child: Child): Promise<string[]> {
  child.process.kill('SIGUSR2');
  let file = '';
  let size = -1;
  for (;;) {
    await new Promise((wait) => setTimeout(wait, 250));
    const found = readdirSync(child.snapshotDir).find((name) => name.endsWith('.heapsnapshot'));
    if (found === undefined) continue;
    const now = statSync(join(child.snapshotDir, found)).size;
    if (found === file && now === size && now > 0) break;
    [file, size] = [found, now];
  }
  const snapshot = JSON.parse(readFileSync(join(child.snapshotDir, file), 'utf8')) as {
    strings: string[];
  };
  return snapshot.strings;
}

/** A driver's day in short: log in, change the PIN, log in with it, use the new session. */
async function useTheService(url: string): Promise<string[]> {
  const api = `${url}api_driver.php`;
  const login = async (pin: string) =>
    (await postJson(api, loginBody({ pin }))).body as { token: string };
  const { token: first } = await login(DEMO_LOGIN.pin);
  await postJson(
    api,
    { cmd: 'save_login', driver_email: '', pin_old: DEMO_LOGIN.pin, pin_new: NEW_PIN },
    { Authorization: first },
  );
  const { token: second } = await login(NEW_PIN);
  await postJson(api, { cmd: 'settings' }, { Authorization: second });
  return [NEW_PIN, first, second];
}

test.each([
  ['without the control interface, no PIN or token is left in memory', [], false],
  // The same look with the request log on finds them: the look itself works.
  ['with the control interface, the request log holds them', ['--control'], true],
])(
  '%s',
  async (_case, flags, found) => {
    const child = await startChild(flags);
    try {
      const secrets = await useTheService(child.url);
      const strings = await stringsInHeap(child);
      const held = secrets.map((secret) => strings.some((text) => text.includes(secret)));
      expect(held).toEqual(secrets.map(() => found));
    } finally {
      child.process.kill('SIGTERM');
      rmSync(child.snapshotDir, { recursive: true, force: true });
    }
  },
  SNAPSHOT_LIMIT_MS,
);

test('the request log keeps its memory within bounds, and always the newest request', () => {
  const log = new RequestLog();
  const bigRaw = (n: number) => `${n}`.padEnd(5 * 1024 * 1024, 'x');
  const entry = (raw: string) => ({ raw, authorization: null, at: 0 });
  for (let n = 0; n < 10; n++) log.add(entry(bigRaw(n)));
  expect(log.heldBytes).toBeLessThanOrEqual(MAX_LOGGED_BYTES);
  expect(log.list().map((logged) => logged.raw[0])).toEqual(['4', '5', '6', '7', '8', '9']);
  // Text outside Latin-1 takes two bytes a character, and is counted so.
  log.add(entry('€'.repeat(MAX_LOGGED_BYTES / 2 - 1024)));
  expect(log.list()).toHaveLength(1);
  log.add(entry('y'.repeat(MAX_LOGGED_BYTES + 1)));
  expect(log.list().map((logged) => logged.raw.length)).toEqual([MAX_LOGGED_BYTES + 1]);
});
