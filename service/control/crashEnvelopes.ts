import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, refuseOversized, sendJson } from '../http/httpHelpers';
import { readJson } from '../http/jsonText';

// A stand-in for a crash-report server: with control on, the app's reporter may be
// pointed at this service (a DSN of the form http://KEY@HOST:PORT/PROJECT), and
// tests read what arrived through the control interface.

/** Where a reporter posts: `/api/PROJECT/envelope/`, PROJECT a number. */
const ENVELOPE_PATH = /^\/api\/(\d{1,12})\/envelope\/$/;
/** A report is a few kilobytes; this leaves room for long breadcrumb trails. */
export const MAX_ENVELOPE_BYTES = 1024 * 1024;
/** Kept at most; the oldest go first. */
export const MAX_KEPT_ENVELOPES = 50;

export interface EnvelopeItem {
  type: string;
  /** The item's payload: parsed JSON where it is JSON, its text otherwise. */
  payload: unknown;
}

export interface ReceivedEnvelope {
  project: string;
  header: unknown;
  items: EnvelopeItem[];
}

export const envelopeProjectOf = (path: string): string | undefined =>
  ENVELOPE_PATH.exec(path)?.[1];

// Nested too deep counts as no JSON: the envelope list is written out as JSON again.
const jsonValue = (text: string): unknown => {
  const read = readJson(text);
  return read.kind === 'ok' ? read.value : undefined;
};

/**
 * An envelope: a header line, then items of a header line each and a payload,
 * which is `length` bytes long when the item header says so, else one line.
 * Undefined for text that is not one.
 */
export function parseEnvelope(project: string, text: string): ReceivedEnvelope | undefined {
  const bytes = Buffer.from(text, 'utf8');
  let at = 0;
  const nextLine = (): string | undefined => {
    if (at >= bytes.length) return undefined;
    const end = bytes.indexOf(0x0a, at);
    const line = bytes.subarray(at, end === -1 ? bytes.length : end).toString('utf8');
    at = end === -1 ? bytes.length : end + 1;
    return line;
  };
  const header = jsonValue(nextLine() ?? '');
  if (typeof header !== 'object' || header === null) return undefined;
  const items: EnvelopeItem[] = [];
  for (let line = nextLine(); line !== undefined; line = nextLine()) {
    if (line.trim() === '') continue;
    const itemHeader = jsonValue(line) as { type?: unknown; length?: unknown } | undefined;
    if (typeof itemHeader !== 'object' || itemHeader === null) return undefined;
    if (typeof itemHeader.type !== 'string') return undefined;
    let payload: string;
    if (typeof itemHeader.length === 'number') {
      if (itemHeader.length < 0 || at + itemHeader.length > bytes.length) return undefined;
      payload = bytes.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length;
      if (bytes[at] === 0x0a) at += 1;
    } else {
      payload = nextLine() ?? '';
    }
    items.push({ type: itemHeader.type, payload: jsonValue(payload) ?? payload });
  }
  return { project, header, items };
}

/** The envelopes received, oldest first, bounded in count (each is bounded in size). */
export class EnvelopeBox {
  private envelopes: ReceivedEnvelope[] = [];

  add(envelope: ReceivedEnvelope): void {
    this.envelopes.push(envelope);
    if (this.envelopes.length > MAX_KEPT_ENVELOPES) this.envelopes.shift();
  }

  list(): ReceivedEnvelope[] {
    return [...this.envelopes];
  }

  clear(): void {
    this.envelopes = [];
  }
}

/** Takes one envelope, as a reporting server would, and answers with its event's id. */
export async function handleEnvelope(
  box: EnvelopeBox,
  project: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, { message: 'Envelopes are posted' });
  if (req.headers['content-encoding'] !== undefined) {
    return sendJson(res, 415, { message: 'Envelopes are taken uncompressed' });
  }
  const read = await readBody(req, MAX_ENVELOPE_BYTES);
  if (read.kind === 'too-large') {
    return refuseOversized(req, res, {
      message: `Envelopes are at most ${MAX_ENVELOPE_BYTES} bytes`,
    });
  }
  if (read.kind === 'aborted') return;
  const envelope = parseEnvelope(project, read.text);
  if (!envelope) return sendJson(res, 400, { message: 'Not an envelope' });
  box.add(envelope);
  const id = (envelope.header as { event_id?: unknown }).event_id;
  sendJson(res, 200, typeof id === 'string' ? { id } : {});
}
