import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { startService, type RunningService } from '../server';

const ROOT = resolve(__dirname, '..', '..');

function runCli(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'service', 'main.ts'), ...args],
      {
        cwd: ROOT,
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
  ],
  ['a port out of range', () => ['--port', '70000'], /^Invalid port "70000"/],
  ['an unknown flag', () => ['--bogus'], /Unknown option '--bogus'/],
  [
    'a missing folder to serve',
    () => ['--port', '0', '--static', join(ROOT, 'no-such-folder')],
    /does not exist/,
  ],
])(
  '%s ends with a short error and exit code 1',
  async (_case, args, message) => {
    const { code, stdout, stderr } = await runCli(args());
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
    expect(stderr).not.toMatch(/^\s+at /m);
  },
  20_000,
);
