import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { postJson } from '../http/httpRequest';
import { startService, type RunningService } from '../server';
import { serviceChildArgs } from '../testing';
import { loginBody } from './serviceHarness';

const ROOT = resolve(__dirname, '..', '..');

function runCli(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'service', 'main.ts'), ...args],
      {
        cwd: ROOT,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolveRun({ code, stdout, stderr }));
  });
}

let occupied: RunningService;
beforeAll(async () => {
  occupied = await startService({ port: 0 });
});
afterAll(() => occupied.close());

test.each([
  [
    'a port in use',
    () => ['--port', String(occupied.port)],
    /^Port \d+ on 127\.0\.0\.1 is already in use/,
    {},
  ],
  [
    'a port out of range',
    () => ['--port', '70000'],
    /^--port "70000" is not a port number from 0 to 65535\.$/m,
    {},
  ],
  [
    'a setting that is no port',
    () => [],
    /^ORVANTA_SERVICE_PORT "abc" is not a port number from 0 to 65535\.$/m,
    { ORVANTA_SERVICE_PORT: 'abc' },
  ],
  ['an unknown flag', () => ['--bogus'], /Unknown option '--bogus'/, {}],
  [
    'a missing folder to serve',
    () => ['--port', '0', '--static', join(ROOT, 'no-such-folder')],
    /does not exist/,
    {},
  ],
])(
  '%s ends with a short error and exit code 1',
  async (_case, args, message, env: Record<string, string>) => {
    const { code, stdout, stderr } = await runCli(args(), env);
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
    expect(stderr).not.toMatch(/^\s+at /m);
  },
  20_000,
);

/** Starts the service with these arguments, sends two commands, stops it: what did it print? */
function printedBy(args: string[]): Promise<{ stdout: string; stderr: string }> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    let asked = false;
    const onOutput = async () => {
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(stdout)?.[0];
      if (url === undefined || asked) return;
      asked = true;
      await postJson(`${url}api_driver.php`, loginBody());
      // The login's log line is written as its answer leaves, before a second request is read.
      await postJson(`${url}api_driver.php`, { cmd: 'load_notice' });
      child.kill('SIGTERM');
    };
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      void onOutput().catch(reject);
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // 'close', not 'exit': what it printed last may still be on its way.
    child.on('close', () => resolveRun({ stdout, stderr }));
  });
}

test('a service started for tests prints its ready line only; npm run service prints its lines', async () => {
  const forTests = await printedBy(serviceChildArgs(['--control']));
  expect(forTests.stdout).toMatch(
    /^\{"ready":true,"url":"http:\/\/127\.0\.0\.1:\d+\/","port":\d+\}\n$/,
  );
  expect(forTests.stderr).toBe('');

  const byHand = await printedBy([
    '--import',
    'tsx',
    join(ROOT, 'service', 'main.ts'),
    '--port',
    '0',
  ]);
  expect(byHand.stdout).toMatch(/^Driver service listening on http:\/\/127\.0\.0\.1:\d+\/\n/);
  expect(byHand.stdout).toContain('Demo login: company ID 1001, username driver, PIN 12345\n');
  expect(byHand.stdout).toContain('POST /api_driver.php login 200\n');
}, 30_000);

/** Whether a process of that id still runs: an exited one nobody has reaped yet does not. */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

test('a service whose parent dies before it has spoken goes too, instead of spinning on its closed pipes', async () => {
  // The parent dies at once, so the service's first lines go to pipes nobody reads.
  const parentScript = `
    const { spawn } = require('node:child_process');
    const child = spawn(process.execPath, ${JSON.stringify([
      '--import',
      'tsx',
      join(ROOT, 'service', 'main.ts'),
      '--port',
      '0',
      '--exit-with-parent',
    ])}, { cwd: ${JSON.stringify(ROOT)}, stdio: ['pipe', 'pipe', 'pipe'] });
    process.stdout.write(String(child.pid) + '\\n', () => process.kill(process.pid, 'SIGKILL'));
  `;
  const { stdout } = await new Promise<{ stdout: string }>((resolveRun, reject) => {
    const parent = spawn(process.execPath, ['-e', parentScript], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let printed = '';
    parent.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    parent.on('error', reject);
    parent.on('close', () => resolveRun({ stdout: printed }));
  });
  const pid = Number(stdout.trim());
  expect(pid).toBeGreaterThan(0);
  try {
    while (isAlive(pid)) await new Promise((wake) => setTimeout(wake, 100));
  } finally {
    if (isAlive(pid)) process.kill(pid, 'SIGKILL');
  }
  expect(isAlive(pid)).toBe(false);
}, 30_000);
