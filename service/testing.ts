import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
// The module's own timers: tests that fake the global ones must not stall start or stop.
import { clearTimeout, setTimeout } from 'node:timers';

import { createControlClient, type ControlClient } from './control/controlClient';

export type { ControlClient } from './control/controlClient';
// What a test of a client needs besides the running service: who can log in,
// the vehicles they see, the texts the service answers with, scripted answers.
export { DEMO_LOGIN, DEMO_NOFLAGS_LOGIN, DEMO_VEHICLES } from './demoData';
export { FAILURE } from './failureTexts';
export type { ScriptedAnswer } from './types';

export interface TestService {
  /** Base URL of the service, ending with one slash. */
  url: string;
  control: ControlClient;
  /** Stops the service process; safe to call more than once. */
  stop(): Promise<void>;
}

export interface SpawnOptions {
  /** Extra command-line flags, such as `--static DIR`. */
  args?: string[];
  readyTimeoutMs?: number;
}

const PROJECT_ROOT = resolve(__dirname, '..');
const MAIN = join(__dirname, 'main.ts');
const DEFAULT_READY_TIMEOUT_MS = 20_000;
const STOP_GRACE_MS = 3_000;
const STDERR_KEPT_CHARS = 4_000;

/**
 * What follows `node` to start the service for a test: a free port, its address in a JSON
 * line on stdout, and nothing else printed but errors, so a test run shows only its own.
 */
export const serviceChildArgs = (flags: readonly string[] = []) => [
  '--import',
  'tsx',
  MAIN,
  '--port',
  '0',
  '--json-ready',
  '--silent',
  ...flags,
];

interface ReadyLine {
  ready: true;
  url: string;
  port: number;
}

function isReadyLine(value: unknown): value is ReadyLine {
  return typeof value === 'object' && value !== null && (value as ReadyLine).ready === true;
}

function parseLine(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return null;
  }
}

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolveExit) => {
    const timer = setTimeout(() => resolveExit(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolveExit(true);
    });
  });
}

/**
 * Starts the service with its control interface in a child process on a free port.
 * The service runs apart from the test's own (possibly faked) clock and fetch.
 */
export function spawnTestService(options: SpawnOptions = {}): Promise<TestService> {
  const child = spawn(
    process.execPath,
    serviceChildArgs(['--control', '--exit-with-parent', ...(options.args ?? [])]),
    { cwd: PROJECT_ROOT, stdio: ['pipe', 'pipe', 'pipe'], env: process.env },
  );

  // Whatever ends the test process, the child goes with it. SIGTERM (and the stdin pipe that
  // closes with us) let it remove its temporary data folder; SIGKILL would leave that behind.
  const killOnExit = () => child.kill('SIGTERM');
  process.once('exit', killOnExit);

  let stderrTail = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderrTail = (stderrTail + chunk.toString('utf8')).slice(-STDERR_KEPT_CHARS);
  });

  let stopping: Promise<void> | null = null;
  const stop = () => {
    stopping ??= (async () => {
      child.stdin?.end();
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        if (!(await waitForExit(child, STOP_GRACE_MS))) {
          child.kill('SIGKILL');
          await waitForExit(child, STOP_GRACE_MS);
        }
      }
      process.off('exit', killOnExit);
    })();
    return stopping;
  };

  return new Promise<TestService>((resolveReady, rejectReady) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => {
      void stop();
      rejectReady(new Error(`The driver service did not start in time.\n${stderrTail}`));
    }, options.readyTimeoutMs ?? DEFAULT_READY_TIMEOUT_MS);

    const onEarlyExit = (code: number | null) => {
      clearTimeout(timer);
      process.off('exit', killOnExit);
      rejectReady(
        new Error(`The driver service exited (${code}) before it was ready.\n${stderrTail}`),
      );
    };
    child.once('exit', onEarlyExit);
    child.once('error', (error) => {
      clearTimeout(timer);
      rejectReady(error);
    });

    lines.on('line', (line) => {
      const parsed = parseLine(line);
      if (!isReadyLine(parsed)) return;
      clearTimeout(timer);
      child.off('exit', onEarlyExit);
      resolveReady({ url: parsed.url, control: createControlClient(parsed.url), stop });
    });
  });
}
