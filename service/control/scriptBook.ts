import type { ScriptedAnswer } from '../types';

export const ANY_COMMAND = '*';

/** Answers queued by tests in place of the real ones, taken one per request. */
export class ScriptBook {
  private queues = new Map<string, ScriptedAnswer[]>();

  set(cmd: string, answers: ScriptedAnswer[]): void {
    this.queues.set(cmd, [...answers]);
  }

  /** A script for the command itself goes before one for any command. */
  take(cmd: string | null): ScriptedAnswer | null {
    for (const key of cmd === null ? [ANY_COMMAND] : [cmd, ANY_COMMAND]) {
      const answer = this.queues.get(key)?.shift();
      if (answer) return answer;
    }
    return null;
  }

  /** Only a script set for exactly this key: picture requests are never taken by "*". */
  takeOwn(key: string): ScriptedAnswer | null {
    return this.queues.get(key)?.shift() ?? null;
  }

  clear(): void {
    this.queues.clear();
  }
}
