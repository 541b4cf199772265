import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const END_WITH_PARENT = resolve(__dirname, 'endWithParent.js');

/** How long a stopped group's first process may take to end by itself before it is killed. */
export const STOP_GRACE_MS = 2_000;

export interface OwnGroupOptions {
  cwd: string;
  env: NodeJS.ProcessEnv;
  /** Stops the run: every process of the group, whatever it started too. */
  signal?: AbortSignal;
  /** Each piece of what it writes, to stdout or stderr. */
  onOutput?: (chunk: Buffer) => void;
}

export interface GroupExit {
  code: number | null;
  signal: NodeJS.Signals | null;
  /** Ended by the signal of the options. */
  stopped: boolean;
}

export interface GroupRun {
  /** The first process, whose id is the group's. */
  pid: number | undefined;
  /** Settles once the first process has ended; a stopped group is then killed to the last process. */
  exited: Promise<GroupExit>;
}

/**
 * Runs `node args` as a process group of its own: a terminal's Ctrl-C does not
 * reach it, the signal of the options ends all of it, and it ends with this
 * program however this program ends.
 */
export function runInOwnGroup(args: readonly string[], options: OwnGroupOptions): GroupRun {
  const child = spawn(process.execPath, ['--require', END_WITH_PARENT, ...args], {
    cwd: options.cwd,
    env: options.env,
    // fd 3 is the pipe whose closing tells the group that this program is gone.
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
    detached: true,
  });
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
    }
  };
  let forceStop: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    signalGroup('SIGTERM');
    forceStop = setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS);
  };

  const exited = new Promise<GroupExit>((resolveExit, rejectExit) => {
    if (options.onOutput) {
      child.stdout?.on('data', options.onOutput);
      child.stderr?.on('data', options.onOutput);
    } else {
      child.stdout?.resume();
      child.stderr?.resume();
    }
    child.stdio[3]?.on('error', () => undefined);
    child.once('error', rejectExit);
    child.once('exit', (code, signal) => {
      options.signal?.removeEventListener('abort', stop);
      clearTimeout(forceStop);
      const stopped = options.signal?.aborted ?? false;
      // Whatever of a stopped group outlived its first process goes with it.
      if (stopped) signalGroup('SIGKILL');
      resolveExit({ code, signal, stopped });
    });
  });
  if (options.signal?.aborted) stop();
  else options.signal?.addEventListener('abort', stop, { once: true });
  return { pid: child.pid, exited };
}
