import type { LoggedRequest } from '../types';

/** How many requests the control interface remembers; older ones are dropped first. */
export const MAX_LOGGED_REQUESTS = 1_000;
/**
 * Raw text the log may hold in all, so that a run of big uploads cannot fill the memory
 * (or make the log's own answer too long to build). The newest request is always kept.
 */
export const MAX_LOGGED_TEXT_CHARS = 32 * 1024 * 1024;
/**
 * Deeper bodies are logged as raw text only: writing them back out as JSON would
 * exhaust the stack and take the whole log down with it.
 */
export const MAX_LOGGED_BODY_DEPTH = 64;

/** Whether a parsed JSON value nests deeper than `limit`; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/** The driver API requests seen since the last clear, for tests to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private textChars = 0;

  add(entry: LoggedRequest): void {
    const body = nestsDeeperThan(entry.body, MAX_LOGGED_BODY_DEPTH) ? null : entry.body;
    this.entries.push({ ...entry, body });
    this.textChars += entry.raw.length;
    while (
      this.entries.length > 1 &&
      (this.entries.length > MAX_LOGGED_REQUESTS || this.textChars > MAX_LOGGED_TEXT_CHARS)
    ) {
      this.textChars -= this.entries.shift()!.raw.length;
    }
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
    this.textChars = 0;
  }
}
