/*
 * Tests the limit on JSON nesting, first on the scanner that finds the depth of a text without
 * parsing it, then through a running service. The scanner has to give the same verdict for a whole
 * text and for one arriving in pieces. The service has to refuse commands and control requests
 * beyond MAX_JSON_DEPTH, but keeps a crash report payload as plain text instead.
 */
import { FAILURE } from '../failureTexts';
import { httpRequest } from '../http/httpRequest';
import { DepthScanner, MAX_JSON_DEPTH, nestsDeeperThan } from '../http/jsonText';
import { startHarness, type Harness } from './serviceHarness';

/**
 * `arrays(3, '1')` gives `[[[1]]]`. Built by repetition, so even millions of levels need no
 * recursion here.
 */
const arrays = (depth: number, inner = '') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

describe('the depth of a JSON text, read without parsing it', () => {
  // The limit is inclusive: `[[]]` has depth 2, which exceeds 1 but would not exceed 2. In the
  // last case the four stray closers must not push the count below zero, or the two openers after
  // them would go unnoticed.
  test.each<[string, string, number, boolean]>([
    ['a flat object', '{"cmd":"login","pin":"12345"}', 1, false],
    ['an empty array in an array', '[[]]', 1, true],
    ['siblings, which add nothing', '[[],{},[1,2],{"a":3}]', 2, false],
    ['objects and arrays alike', '{"a":[{"b":[]}]}', 3, true],
    ['exactly at the limit', arrays(MAX_JSON_DEPTH), MAX_JSON_DEPTH, false],
    ['one over the limit', arrays(MAX_JSON_DEPTH + 1), MAX_JSON_DEPTH, true],
    ['brackets inside a string', '{"text":"[[[{{{"}', 1, false],
    ['brackets inside a key', '{"[[[":1}', 1, false],
    ['an escaped quote that does not end the string', '{"text":"say \\"[[[\\" twice"}', 1, false],
    ['an escaped backslash that does end it', '["\\\\",[[1]]]', 2, true],
    ['a Unicode escape of a bracket', '["\\u005b\\u005b"]', 1, false],
    ['text beyond Latin-1 in a string', '{"m":"Grüße 🚚 [["}', 1, false],
    ['stray closing brackets before the opening ones', ']]]]{{', 1, true],
  ])('%s', (_case, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });

  test.each([
    ['{"text":"say \\"[[\\" and \\\\", "more":[[1]]}', 2],
    ['["\\u005b", {"k":["]]]"]}]', 2],
    ['{"m":"Grüße [["}', 1],
  ])('%s, arriving in two pieces split anywhere, reads as it does whole', (text, limit) => {
    // Cut by bytes, not characters: `ü` takes two bytes in UTF-8, so one of the cuts falls inside
    // it. Others fall between a backslash and the character it escapes.
    const bytes = Buffer.from(text);
    const whole = nestsDeeperThan(text, limit);
    for (let cut = 0; cut <= bytes.length; cut++) {
      const scanner = new DepthScanner(limit);
      scanner.feed(bytes.subarray(0, cut));
      // The second call answers for both pieces together, so a limit already passed in the first
      // must still be reported. The cut is part of the comparison to make a failure name its
      // position.
      expect([cut, scanner.feed(bytes.subarray(cut))]).toEqual([cut, whole]);
    }
  });
});

describe('a body nested too deep is refused before it is parsed', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.service.close());
  beforeEach(() => h.control.reset());

  const post = (path: string, body: string) =>
    httpRequest(`${h.service.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
  const answerOf = async (path: string, body: string) => {
    const answer = await post(path, body);
    return [answer.status, (JSON.parse(answer.text) as { message: string }).message];
  };
  /** A recover_url request whose extra field takes its depth to `depth` in all. */
  const recoverNested = (depth: number) =>
    `{"cmd":"recover_url","email":"a@b.cd","pad":${arrays(depth - 1, '"[{"')}}`;
  const CONTROL_TOO_DEEP = `Control request nests too deeply (${MAX_JSON_DEPTH} levels at most)`;

  // recoverNested counts the outer object as one level and adds `depth - 1` arrays; the brackets
  // in its inner string count for nothing. In a control script the object, the answers list and
  // the answer take three levels, so `MAX_JSON_DEPTH - 3` arrays end exactly at the limit.
  test.each<[string, string, string, [number, string]]>([
    ['a command at the limit', 'api_driver.php', recoverNested(MAX_JSON_DEPTH), [200, 'OK']],
    [
      'a command one level over it',
      'api_driver.php',
      recoverNested(MAX_JSON_DEPTH + 1),
      [400, FAILURE.tooDeep],
    ],
    ['5.8 MB nested 2.9 million deep', 'api_driver.php', arrays(2_900_000), [400, FAILURE.tooDeep]],
    [
      'a control script at the limit',
      '__control/script',
      `{"cmd":"load_notice","answers":[{"body":${arrays(MAX_JSON_DEPTH - 3)}}]}`,
      [200, 'OK'],
    ],
    [
      'a control script nested 10,000 deep',
      '__control/script',
      `{"cmd":"load_notice","answers":[{"body":${arrays(10_000)}}]}`,
      [400, CONTROL_TOO_DEEP],
    ],
  ])('%s', async (_case, path, body, answer) => {
    expect(await answerOf(path, body)).toEqual(answer);
  });

  test('a crash report payload nested too deep is kept as text, so the list still answers', async () => {
    const payload = arrays(10_000);
    // Three lines: the envelope's header, the item's header and the payload. Only the payload is
    // nested too deep.
    const envelope = ['{"event_id":"deep"}', '{"type":"event"}', payload].join('\n');
    const posted = await httpRequest(`${h.service.url}api/7/envelope/`, {
      method: 'POST',
      body: envelope,
    });
    expect(posted.status).toBe(200);
    // Both headers come back parsed, while the payload is the very string that was sent.
    expect(await h.control.envelopes()).toEqual([
      { project: '7', header: { event_id: 'deep' }, items: [{ type: 'event', payload }] },
    ]);
  });
});
