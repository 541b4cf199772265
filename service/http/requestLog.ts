import { isPlainObject } from '../commands/driverApi';
import type { LoggedRequest } from '../types';
import { readJson } from './jsonText';

/** How many requests the control interface remembers; older ones are dropped first. */
export const MAX_LOGGED_REQUESTS = 1_000;
/**
 * Memory the log may take in all, so that a run of big uploads cannot fill it (or make
 * the log's own answer too long to build). The newest request is always kept.
 */
export const MAX_LOGGED_BYTES = 32 * 1024 * 1024;
/** The record around each request's texts: its fields, the time, the array slot. */
const ENTRY_OVERHEAD_BYTES = 128;

/** What a request leaves behind: only its texts, so its size is what it holds. */
export interface RequestSeen {
  raw: string;
  authorization: string | null;
  at: number;
}

/** The engine keeps a text of Latin-1 characters at one byte each, any other at two. */
const textBytes = (text: string) => text.length * (/[^\u0000-\u00ff]/.test(text) ? 2 : 1);

const heldBytes = (entry: RequestSeen) =>
  ENTRY_OVERHEAD_BYTES + textBytes(entry.raw) + textBytes(entry.authorization ?? '');

/**
 * The driver API requests seen since the last clear, for tests to inspect. Bodies are
 * kept as their raw text and parsed again when asked for: a parsed body of small values
 * takes many times the memory of its text (5 MB of `{}` is a million objects).
 */
export class RequestLog {
  private entries: { entry: RequestSeen; bytes: number }[] = [];
  private bytes = 0;

  add(entry: RequestSeen): void {
    const bytes = heldBytes(entry);
    this.entries.push({ entry, bytes });
    this.bytes += bytes;
    while (
      this.entries.length > 1 &&
      (this.entries.length > MAX_LOGGED_REQUESTS || this.bytes > MAX_LOGGED_BYTES)
    ) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  /** How much memory the kept requests take, as the log counts it. */
  get heldBytes(): number {
    return this.bytes;
  }

  list(): LoggedRequest[] {
    return this.entries.map(({ entry: { raw, authorization, at } }) => {
      // A body nested too deep stays raw text only: written out as JSON it would exhaust the stack.
      const read = readJson(raw);
      const body = read.kind === 'ok' ? read.value : null;
      const cmd = isPlainObject(body) && typeof body.cmd === 'string' ? body.cmd : null;
      return {
        cmd,
        keys: isPlainObject(body) ? Object.keys(body) : [],
        body,
        raw,
        authorization,
        at,
      };
    });
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
