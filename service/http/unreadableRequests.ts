import {
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerOptions,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

import { FAILURE } from '../failureTexts';
import { sendJson } from './httpHelpers';

// Requests Node cannot read into a request object: a bad request line, headers too large,
// a client that sends too slowly. Without this they would end in a silent reset.

/** Node's own limit, named here because the service relies on it: far above what the app sends. */
export const MAX_HEADER_BYTES = 16 * 1024;
export const HEADERS_TIMEOUT_MS = 10_000;
/** The whole request, body included: a 6 MB upload over loopback takes a fraction of this. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** How often Node looks for clients over their time: a fraction of the shortest limit. */
const TIMEOUT_CHECKS_PER_LIMIT = 4;
const LONGEST_TIMEOUT_CHECK_MS = 1_000;

export interface RequestTimeouts {
  headersMs?: number;
  requestMs?: number;
}

export function requestLimits(timeouts: RequestTimeouts = {}): ServerOptions {
  const headersTimeout = timeouts.headersMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = timeouts.requestMs ?? REQUEST_TIMEOUT_MS;
  return {
    maxHeaderSize: MAX_HEADER_BYTES,
    headersTimeout,
    requestTimeout,
    connectionsCheckingInterval: Math.min(
      LONGEST_TIMEOUT_CHECK_MS,
      Math.min(headersTimeout, requestTimeout) / TIMEOUT_CHECKS_PER_LIMIT,
    ),
  };
}

type Refusal = { status: number; message: string };

/** What an unreadable request is answered with; null when the client is gone anyway. */
function refusalOfError(code: string | undefined): Refusal | null {
  if (code === 'ECONNRESET' || code === 'EPIPE') return null;
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, message: FAILURE.headersTooLarge };
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, message: FAILURE.tooSlow };
  return { status: 400, message: FAILURE.badRequest };
}

/** A complete answer written straight to a socket that has no response object. */
function rawAnswer({ status, message }: Refusal): string {
  const body = JSON.stringify({ message });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Connection: close\r\n\r\n' +
    body
  );
}

/** Answers what cannot be read, then closes the connection, unless it is busy with an earlier answer. */
export function answerUnreadableRequests(server: Server): void {
  const underWay = new WeakMap<Socket, { req: IncomingMessage; res: ServerResponse }>();
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    underWay.set(req.socket, { req, res });
    res.on('close', () => {
      if (underWay.get(req.socket)?.res === res) underWay.delete(req.socket);
    });
  });
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    const refusal = refusalOfError(error.code);
    const pending = underWay.get(socket);
    if (refusal && pending && !pending.req.complete && !pending.res.headersSent) {
      // The body of a request already being handled came too slowly, or broken.
      pending.res.shouldKeepAlive = false;
      pending.res.setHeader('Connection', 'close');
      pending.res.on('finish', () => socket.destroy());
      sendJson(pending.res, refusal.status, { message: refusal.message });
      return;
    }
    if (refusal && !pending && socket.writable) socket.write(rawAnswer(refusal));
    socket.destroy();
  });
}
