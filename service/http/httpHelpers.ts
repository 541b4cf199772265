import type { IncomingMessage, ServerResponse } from 'node:http';

import { DepthScanner } from './jsonText';

export const MAX_BODY_BYTES = 6 * 1024 * 1024;

/** Whether the request declares a JSON body; parameters such as charset may follow. */
export function isJsonRequest(req: IncomingMessage): boolean {
  const mediaType = req.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
  return mediaType === 'application/json';
}

export type BodyRead =
  | { kind: 'ok'; text: string }
  | { kind: 'too-large' }
  /** `head`: the text up to the piece where it went too deep. */
  | { kind: 'too-deep'; head: string }
  | { kind: 'aborted' };

/**
 * Reads the whole body, but stops buffering as soon as it passes the limit. With `nesting`,
 * JSON nested deeper than that is found as it arrives: the rest is read to the end, so the
 * client gets its answer, but neither kept nor decoded.
 */
export function readBody(
  req: IncomingMessage,
  limit?: number,
): Promise<Exclude<BodyRead, { kind: 'too-deep' }>>;
export function readBody(req: IncomingMessage, limit: number, nesting: number): Promise<BodyRead>;
export function readBody(
  req: IncomingMessage,
  limit: number = MAX_BODY_BYTES,
  nesting?: number,
): Promise<BodyRead> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve({ kind: 'too-large' });

  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (result: BodyRead) => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      resolve(result);
    };
    const depth = nesting === undefined ? null : new DepthScanner(nesting);
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.pause();
        settle({ kind: 'too-large' });
      } else if (depth?.tooDeep !== true) {
        chunks.push(chunk);
        depth?.feed(chunk);
      } else {
        // One piece per turn of the event loop: otherwise a few senders of big bodies are read
        // megabytes at a time, while every other client waits.
        req.pause();
        setImmediate(() => req.resume());
      }
    };
    req.on('data', onData);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      settle(depth?.tooDeep === true ? { kind: 'too-deep', head: text } : { kind: 'ok', text });
    });
    req.on('error', () => settle({ kind: 'aborted' }));
    req.on('close', () => settle({ kind: 'aborted' }));
  });
}

const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' };

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendText(res, status, JSON.stringify(body), 'application/json; charset=utf-8');
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType: string,
  headers: Record<string, string> = {},
): void {
  sendBytes(res, status, Buffer.from(text, 'utf8'), contentType, false, headers);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  bytes: Buffer,
  contentType: string,
  headOnly: boolean,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    ...headers,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
  });
  res.end(headOnly ? undefined : bytes);
}

const GRACE_BEFORE_CLOSE_MS = 1000;

/**
 * Answers a body that is too large and ends the connection. What the client still sends is
 * discarded for a moment so that it can read the answer before the socket goes away.
 */
export function refuseOversized(req: IncomingMessage, res: ServerResponse, body: unknown): void {
  res.shouldKeepAlive = false;
  res.setHeader('Connection', 'close');
  sendJson(res, 413, body);
  res.on('finish', () => {
    req.resume();
    setTimeout(() => req.socket.destroy(), GRACE_BEFORE_CLOSE_MS).unref();
  });
}
