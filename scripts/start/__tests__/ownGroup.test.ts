import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { runInOwnGroup } from '../ownGroup';

const ROOT = resolve(__dirname, '..', '..', '..');
const GONE_WITHIN_MS = 10_000;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvanta-group-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A stand-in for the bundler: it starts a worker that shrugs off SIGTERM, as a
 * busy one may, says both ids once the worker is listening, and runs until stopped.
 */
function writeLeader(): string {
  const leader = join(dir, 'leader.js');
  writeFileSync(
    leader,
    `const { spawn } = require('node:child_process');
const worker = spawn(
  process.execPath,
  ['-e', "process.on('SIGTERM', () => {}); console.log('ready'); setInterval(() => {}, 1000)"],
  { stdio: ['ignore', 'pipe', 'ignore'] },
);
worker.stdout.once('data', () => console.log(JSON.stringify({ leader: process.pid, worker: worker.pid })));
setInterval(() => {}, 1000);
`,
  );
  return leader;
}

/** Whether a process has ended; one ended but not yet reaped counts as ended. */
function isGone(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return true;
  }
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z');
  } catch {
    return true;
  }
}

async function waitUntilGone(pids: number[]): Promise<void> {
  const until = Date.now() + GONE_WITHIN_MS;
  while (pids.some((pid) => !isGone(pid)) && Date.now() < until) {
    await new Promise((resolveWait) => setTimeout(resolveWait, 50));
  }
  expect(pids.filter((pid) => !isGone(pid))).toEqual([]);
}

/** The ids the leader prints, once it has printed them. */
function idsFrom(read: () => string): Promise<{ leader: number; worker: number }> {
  return new Promise((resolveIds) => {
    const poll = setInterval(() => {
      const line = read().split('\n')[0] ?? '';
      if (line.endsWith('}')) {
        clearInterval(poll);
        resolveIds(JSON.parse(line) as { leader: number; worker: number });
      }
    }, 20);
  });
}

test('a stop ends every process of the group, a worker that ignores SIGTERM too', async () => {
  const stopping = new AbortController();
  let output = '';
  const run = runInOwnGroup([writeLeader()], {
    cwd: dir,
    env: process.env,
    signal: stopping.signal,
    onOutput: (chunk) => (output += chunk.toString()),
  });
  const ids = await idsFrom(() => output);
  expect(ids.leader).toBe(run.pid);
  stopping.abort();
  await expect(run.exited).resolves.toMatchObject({ stopped: true });
  await waitUntilGone([ids.leader, ids.worker]);
});

test('the group ends with the program that started it, even one killed outright', async () => {
  const starter = join(dir, 'starter.ts');
  writeFileSync(
    starter,
    `import { runInOwnGroup } from ${JSON.stringify(join(ROOT, 'scripts', 'start', 'ownGroup'))};
runInOwnGroup([${JSON.stringify(writeLeader())}], {
  cwd: ${JSON.stringify(dir)},
  env: process.env,
  onOutput: (chunk) => process.stdout.write(chunk),
});
`,
  );
  const child = spawn(process.execPath, ['--import', 'tsx', starter], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ids = await idsFrom(() => output);
  const ended = new Promise((resolveEnd) => child.once('exit', resolveEnd));
  child.kill('SIGKILL');
  await ended;
  await waitUntilGone([ids.leader, ids.worker]);
});
