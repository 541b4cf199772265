import { createDriverApi, REQUEST_TIMEOUT_MS, type ApiAnswer, type DriverApi } from '@/api/client';
import { withTimeout } from '@/platform/timeout';
import { errorMessage, isErrorLike } from './errors';

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** What one request brought back, kept so that a failed answer can say why it failed. */
type Exchange =
  | { kind: 'response'; status: number; contentType: string; text: string }
  | { kind: 'error'; error: unknown };

/** An answer of the service under test: a JSON object, or why there was none. */
export type Reply = { kind: 'body'; status: number; body: Record<string, unknown> } | Fault;

/** A picture request's answer, or why there was none. */
export type PictureReply =
  { kind: 'response'; status: number; contentType: string; size: number; text: string } | Fault;

/** No usable answer: `got` says what came back in a few words, `fault` why it is unusable. */
export interface Fault {
  kind: 'fault';
  got: 'no answer' | 'no JSON object';
  fault: string;
}

const noAnswer = (fault: string): Fault => ({ kind: 'fault', got: 'no answer', fault });

const DNS_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NONAME', 'EAI_NODATA']);
const CLOSED_CODES = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);
const CONNECT_TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);
const SNIPPET_CHARS = 60;

const isTlsProblem = (code: string, message: string) =>
  /^(ERR_SSL_|ERR_TLS_|CERT_|EPROTO$)/.test(code) ||
  /(SELF_SIGNED|UNABLE_TO_(GET|VERIFY)|_CERT)/.test(code) ||
  /certificate|SSL routines/i.test(message);

/** The innermost cause that names a code: fetch wraps what the socket reported. */
function rootCause(error: unknown): { code: string; message: string } {
  let coded: { code: string; message: string } | undefined;
  let innermost = errorMessage(error);
  let current: unknown = error;
  for (let depth = 0; isErrorLike(current) && depth < 5; depth += 1) {
    if (typeof current.code === 'string') coded = { code: current.code, message: current.message };
    innermost = current.message;
    current = current.cause;
  }
  return coded ?? { code: '', message: innermost };
}

/** OpenSSL's messages carry their source file; the reason in the middle is what helps. */
const shortTlsMessage = (message: string) =>
  /SSL routines:[^:]*:([^:]+)/.exec(message)?.[1] ?? message;

export function describeConnectionError(error: unknown, host: string): string {
  const { code, message } = rootCause(error);
  const withCode = code ? ` (${code})` : '';
  if (DNS_CODES.has(code)) return `DNS lookup of ${host} failed${withCode}`;
  if (isTlsProblem(code, message)) return `TLS failed: ${shortTlsMessage(message)}${withCode}`;
  if (code === 'ECONNREFUSED') return `connection to ${host} refused${withCode}`;
  if (CLOSED_CODES.has(code)) return `connection closed before an answer${withCode}`;
  if (CONNECT_TIMEOUT_CODES.has(code)) return `connection to ${host} timed out${withCode}`;
  return `could not connect: ${message}${withCode}`;
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Takes secrets out of a text from the service; it runs before any cut, so none is left in part. */
export type Redact = (text: string) => string;

const snippet = (text: string) =>
  JSON.stringify(text.length > SNIPPET_CHARS ? `${text.slice(0, SNIPPET_CHARS)}…` : text);

export const looksLikeHtml = (contentType: string, text: string) =>
  /html/i.test(contentType) || /^\s*</.test(text);

/** What an HTML page says about itself: its title, else its first words. */
function pageSummary(text: string, redact: Redact): string {
  const title = /<title[^>]*>([^<]*)<\/title>/i.exec(text)?.[1];
  return snippet(redact(oneLine(title ?? text.replace(/<[^>]*>/g, ' '))));
}

/** Why a body that came back is not the JSON object every answer must be. */
export function describeUnreadableBody(
  status: number,
  contentType: string,
  text: string,
  redact: Redact,
): string {
  const label = `status ${status}${contentType ? `, ${contentType}` : ''}`;
  if (looksLikeHtml(contentType, text))
    return `an HTML page, not JSON (${label}): ${pageSummary(text, redact)}`;
  if (text.trim() === '') return `an empty body, not JSON (${label})`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return `not JSON (${label}): ${snippet(redact(oneLine(text)))}`;
  }
  const kind = Array.isArray(value) ? 'a list' : value === null ? 'null' : `a ${typeof value}`;
  return `JSON ${kind}, not an object (${label})`;
}

const seconds = (ms: number) => `${Number((ms / 1000).toFixed(1))} s`;

export interface Transport {
  /** The app's own client, speaking exactly what the app sends. */
  api: DriverApi;
  /** A second client of the same kind, for requests that must not carry the login token. */
  newApi(): DriverApi;
  /** Runs one command and turns the answer, or its absence, into a reply with a reason. */
  ask(send: (api: DriverApi) => Promise<ApiAnswer>, api?: DriverApi): Promise<Reply>;
  /** Fetches a picture the way the app does: a plain GET, no token. */
  picture(url: string): Promise<PictureReply>;
  timeoutMs: number;
}

export function createTransport(options: {
  redact: Redact;
  root: string;
  timeoutMs?: number;
  fetch?: Fetch;
}): Transport {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const doFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const host = new URL(options.root).host;
  // Each command gets its own slot, so a request that ends late cannot speak for the next one.
  let slot: { exchange?: Exchange } = {};

  // Reads a copy of every answer, so the client still reads the original as it always does.
  const recordingFetch: Fetch = async (input, init) => {
    const mine = slot;
    try {
      const response = await doFetch(input, init);
      const text = await response.clone().text();
      mine.exchange = {
        kind: 'response',
        status: response.status,
        contentType: response.headers.get('content-type') ?? '',
        text,
      };
      return response;
    } catch (error) {
      mine.exchange = { kind: 'error', error };
      throw error;
    }
  };

  const newApi = () => createDriverApi({ root: options.root, fetch: recordingFetch, timeoutMs });
  const api = newApi();

  const faultOf = (problem: string, exchange: Exchange | undefined): Fault => {
    if (problem === 'timeout' || exchange === undefined)
      return noAnswer(`no answer within ${seconds(timeoutMs)}`);
    if (exchange.kind === 'error') return noAnswer(describeConnectionError(exchange.error, host));
    return {
      kind: 'fault',
      got: 'no JSON object',
      fault: describeUnreadableBody(
        exchange.status,
        exchange.contentType,
        exchange.text,
        options.redact,
      ),
    };
  };

  return {
    api,
    newApi,
    timeoutMs,
    async ask(send, client = api) {
      const mine: { exchange?: Exchange } = {};
      slot = mine;
      let answer: ApiAnswer;
      try {
        answer = await send(client);
      } catch (error) {
        return noAnswer(`the request failed: ${rootCause(error).message}`);
      }
      if (answer.kind === 'body') return { kind: 'body', status: answer.status, body: answer.body };
      return faultOf(answer.problem, mine.exchange);
    },
    picture: (url) =>
      withTimeout<PictureReply>(
        timeoutMs,
        async (signal) => {
          try {
            const response = await doFetch(url, { method: 'GET', signal });
            const bytes = Buffer.from(await response.arrayBuffer());
            return {
              kind: 'response',
              status: response.status,
              contentType: response.headers.get('content-type') ?? '',
              size: bytes.length,
              text: bytes.subarray(0, 4096).toString('utf8'),
            };
          } catch (error) {
            return noAnswer(describeConnectionError(error, host));
          }
        },
        () => noAnswer(`no answer within ${seconds(timeoutMs)}`),
      ),
  };
}
