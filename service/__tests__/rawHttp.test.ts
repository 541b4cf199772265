/*
 * Sends hand-written bytes to a running service and checks the status, the JSON message and the
 * access log line that come back. One harness with short time-outs serves all the tests, and the
 * log array they share is emptied before each of them. Small helpers build the requests as
 * strings, and rawExchange writes them piece by piece and resolves only when the connection
 * closes. A request that gets a normal answer is therefore wrapped in closing, while the malformed
 * ones rely on the service to hang up by itself.
 */
import { FAILURE } from '../failureTexts';
import { MAX_HEADER_BYTES } from '../http/unreadableRequests';
import { rawExchange, startHarness, type Harness } from './serviceHarness';

// Requests that no HTTP client library would send, written byte by byte to a socket.

const HEADERS_MS = 300;
/**
 * The trickling body below has 77 characters at 50 ms each, about 3.9 seconds, so it must run into
 * this limit. The body sent in two pieces needs only about 100 ms and stays under it.
 */
const REQUEST_MS = 600;

let h: Harness;
const logLines: string[] = [];
beforeAll(async () => {
  h = await startHarness({
    timeouts: { headersMs: HEADERS_MS, requestMs: REQUEST_MS },
    log: (line) => logLines.push(line),
  });
});
afterAll(() => h.service.close());
beforeEach(() => {
  logLines.length = 0;
});

/**
 * A function, because the port exists only after beforeAll has run.
 */
const host = () => `Host: 127.0.0.1:${h.service.port}\r\n`;
/**
 * A declared length above the real one leaves the service waiting: the 21-byte load_notice body
 * declared as 500 is how the table below provokes a 408.
 */
const post = (body: string, declaredLength = Buffer.byteLength(body)) =>
  'POST /api_driver.php HTTP/1.1\r\n' +
  host() +
  'Content-Type: application/json\r\n' +
  `Content-Length: ${declaredLength}\r\n\r\n` +
  body;

/** The same request, asking the service to close the connection once it has answered. */
const closing = (request: string) =>
  request.replace('HTTP/1.1\r\n', 'HTTP/1.1\r\nConnection: close\r\n');

describe('malformed HTTP gets an answer', () => {
  // The requests are functions because the table is built before beforeAll has set h; a plain
  // string would read the port too early.
  test.each<[string, () => string[], number, string]>([
    ['a request line of noise', () => ['HELLO THERE\r\n\r\n'], 400, FAILURE.badRequest],
    ['a request line without a target', () => ['GET\r\n\r\n'], 400, FAILURE.badRequest],
    ['an unknown HTTP version', () => ['GET / HTTP/7.1\r\n\r\n'], 400, FAILURE.badRequest],
    ['a request line with bare newlines', () => ['GET /\n\n'], 400, FAILURE.badRequest],
    [
      'a broken chunked body',
      () => [post('').replace(/Content-Length: 0/, 'Transfer-Encoding: chunked') + 'zz\r\n'],
      400,
      FAILURE.badRequest,
    ],
    [
      'headers over the limit',
      () => [`GET / HTTP/1.1\r\n${host()}X-Pad: ${'a'.repeat(MAX_HEADER_BYTES)}\r\n\r\n`],
      431,
      FAILURE.headersTooLarge,
    ],
    [
      'headers that never end',
      () => [`GET / HTTP/1.1\r\n${host()}X-Slow: 1\r\n`],
      408,
      FAILURE.tooSlow,
    ],
    ['a body that stops short', () => [post('{"cmd":"load_notice"}', 500)], 408, FAILURE.tooSlow],
  ])('%s', async (_case, pieces, status, message) => {
    // None of these requests asks for closing, so a service that kept the socket open would make
    // rawExchange reject after its 5 seconds.
    const answer = await rawExchange(h.service.port, pieces());
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.text.slice(answer.text.indexOf('\r\n\r\n') + 4))).toEqual({ message });
    // An ordinary request must still succeed afterwards, which shows that the bad one did not
    // bring the service down.
    expect((await h.api({ cmd: 'recover_url', email: 'a@b.cd' })).body.message).toBe('OK');
  });

  test('a body that trickles in byte by byte is cut off once the request takes too long', async () => {
    const body = `{"cmd":"recover_url","email":"${'a'.repeat(40)}@b.cd"}`;
    const pieces = [
      post('').replace(/Content-Length: 0/, `Content-Length: ${body.length}`),
      ...body,
    ];
    const answer = await rawExchange(h.service.port, pieces, { pauseMs: 50 });
    expect(answer.status).toBe(408);
  });

  test('a body that comes in time, in pieces, is answered', async () => {
    const body = '{"cmd":"recover_url","email":"a@b.cd"}';
    const headers = closing(
      post('').replace(/Content-Length: 0/, `Content-Length: ${body.length}`),
    );
    const answer = await rawExchange(h.service.port, [headers, body.slice(0, 10), body.slice(10)], {
      pauseMs: 50,
    });
    expect(answer.status).toBe(200);
  });
});

describe('access log', () => {
  // The doubled backslashes leave JSON escapes in the body, so the line break or escape character
  // appears only once the service has parsed it.
  test.each([
    ['a command with a line break', '{"cmd":"login 200\\nPOST /api_driver.php logout"}'],
    ['a command with a terminal escape', '{"cmd":"\\u001b[2Jsettings"}'],
    ['an unknown command', '{"cmd":"drop_database"}'],
    ['a name of an object property', '{"cmd":"__proto__"}'],
    ['a command that is not text', '{"cmd":["settings"]}'],
  ])('prints no command for %s', async (_case, raw) => {
    await rawExchange(h.service.port, [closing(post(raw))]);
    expect(logLines).toEqual(['POST /api_driver.php 400']);
  });

  test('prints a known command', async () => {
    await h.api({ cmd: 'recover_url', email: 'a@b.cd' });
    expect(logLines).toEqual(['POST /api_driver.php recover_url 200']);
  });
});
