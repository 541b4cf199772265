import { MAX_ENVELOPE_BYTES, MAX_KEPT_ENVELOPES } from '../control/crashEnvelopes';
import { httpRequest } from '../http/httpRequest';
import { startHarness, type Harness } from './serviceHarness';

// How the reporter posts: a header line, then each item's header and payload.
const envelope = (eventId: string, message: string) => {
  const event = JSON.stringify({ event_id: eventId, message: `caught ${message}` });
  return [
    JSON.stringify({ event_id: eventId, dsn: 'http://key@127.0.0.1/7' }),
    JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
    event,
    JSON.stringify({ type: 'client_report' }),
    '{"discarded_events":[]}',
  ].join('\n');
};

const post = (h: Harness, path: string, body: string, headers: Record<string, string> = {}) =>
  httpRequest(`${h.service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
    body,
  });

describe('crash envelopes, with control on', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.service.close());
  beforeEach(() => h.control.reset());

  test('are taken at /api/PROJECT/envelope/ and kept, item by item, until a reset', async () => {
    const answer = await post(h, 'api/7/envelope/?sentry_key=key', envelope('a1', 'ünïcode'));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ id: 'a1' });
    const [kept, ...more] = await h.control.envelopes();
    expect(more).toEqual([]);
    expect(kept).toEqual({
      project: '7',
      header: { event_id: 'a1', dsn: 'http://key@127.0.0.1/7' },
      items: [
        { type: 'event', payload: { event_id: 'a1', message: 'caught ünïcode' } },
        { type: 'client_report', payload: { discarded_events: [] } },
      ],
    });
    await h.control.reset();
    expect(await h.control.envelopes()).toEqual([]);
  });

  test.each<[string, string, string, Record<string, string>, number]>([
    ['not an envelope', 'api/7/envelope/', 'hello', {}, 400],
    ['a project that is no number', 'api/x/envelope/', envelope('b', 'b'), {}, 404],
    [
      'a compressed body',
      'api/7/envelope/',
      envelope('c', 'c'),
      { 'Content-Encoding': 'gzip' },
      415,
    ],
    ['a body above the cap', 'api/7/envelope/', 'x'.repeat(MAX_ENVELOPE_BYTES + 1), {}, 413],
  ])('refuse %s', async (_case, path, body, headers, status) => {
    expect((await post(h, path, body, headers)).status).toBe(status);
    expect(await h.control.envelopes()).toEqual([]);
  });

  test(`keep the last ${MAX_KEPT_ENVELOPES}`, async () => {
    for (let i = 0; i <= MAX_KEPT_ENVELOPES; i += 1) {
      await post(h, 'api/7/envelope/', envelope(`e${i}`, String(i)));
    }
    const kept = await h.control.envelopes();
    expect(kept).toHaveLength(MAX_KEPT_ENVELOPES);
    expect(kept[0]?.header).toMatchObject({ event_id: 'e1' });
  });
});

test('without control the service takes no envelopes', async () => {
  const h = await startHarness({ control: false });
  try {
    expect((await post(h, 'api/7/envelope/', envelope('d', 'd'))).status).toBe(404);
  } finally {
    await h.service.close();
  }
});
