import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { startService, type RunningService } from '../server';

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
