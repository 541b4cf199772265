import { MAX_SCRIPT_BYTES, MAX_SCRIPTED_ANSWERS } from '../serviceLimits';
import type { ScriptedAnswer } from '../types';

export const ANY_COMMAND = '*';

interface Queued {
  answer: ScriptedAnswer;
  bytes: number;
}

/** Answers queued by tests in place of the real ones, taken one per request. */
export class ScriptBook {
  private queues = new Map<string, Queued[]>();
  private answers = 0;
  private bytes = 0;

  /**
   * Replaces the queue of `cmd`. Refused, with the reason, when the book would then hold
   * more answers or more text than its caps allow in all.
   */
  set(cmd: string, answers: readonly ScriptedAnswer[]): string | null {
    const queued = answers.map((answer) => ({
      answer,
      bytes: Buffer.byteLength(cmd) + Buffer.byteLength(JSON.stringify(answer)),
    }));
    const old = this.queues.get(cmd) ?? [];
    const answersAfter = this.answers - old.length + queued.length;
    const bytesAfter = this.bytes - sizeOf(old) + sizeOf(queued);
    if (answersAfter > MAX_SCRIPTED_ANSWERS)
      return `Scripts may hold ${MAX_SCRIPTED_ANSWERS.toLocaleString('en-US')} answers at most in all`;
    if (bytesAfter > MAX_SCRIPT_BYTES)
      return `Scripts may hold ${MAX_SCRIPT_BYTES / 1024 / 1024} MiB of answers at most in all`;
    this.drop(cmd);
    if (queued.length > 0) this.queues.set(cmd, queued);
    this.answers = answersAfter;
    this.bytes = bytesAfter;
    return null;
  }

  /** A script for the command itself goes before one for any command. */
  take(cmd: string | null): ScriptedAnswer | null {
    for (const key of cmd === null ? [ANY_COMMAND] : [cmd, ANY_COMMAND]) {
      const answer = this.shift(key);
      if (answer) return answer;
    }
    return null;
  }

  /** Only a script set for exactly this key: picture requests are never taken by "*". */
  takeOwn(key: string): ScriptedAnswer | null {
    return this.shift(key);
  }

  clear(): void {
    this.queues.clear();
    this.answers = 0;
    this.bytes = 0;
  }

  private shift(key: string): ScriptedAnswer | null {
    const queue = this.queues.get(key);
    const next = queue?.shift();
    if (!queue || !next) return null;
    this.answers -= 1;
    this.bytes -= next.bytes;
    if (queue.length === 0) this.queues.delete(key);
    return next.answer;
  }

  private drop(key: string): void {
    const queue = this.queues.get(key) ?? [];
    this.answers -= queue.length;
    this.bytes -= sizeOf(queue);
    this.queues.delete(key);
  }
}

const sizeOf = (queue: readonly Queued[]) => queue.reduce((sum, item) => sum + item.bytes, 0);
