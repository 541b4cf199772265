/*
 * Follows a fault from its raw text to the storage, the log and the crash reporter, using
 * in-memory storage and log so that both can be read back. A fixed time, version and list of
 * secrets make whole records comparable. The same token and pin are planted in messages, headers,
 * bodies and tags, and the tests then check that they are gone from what comes out.
 */
import { createMemoryKeyValueStorage } from '@/testing/fakes/keyValueStorage';
import { createMemoryLog } from '@/testing/fakes/log';
import { createFaultLog, FAULTS_KEY, KEPT_FAULTS, type FaultRecord } from '@/core/faults/faultLog';
import { HIDDEN, scrubText } from '@/core/faults/scrub';
import { scrubBreadcrumb, scrubEvent } from '../crashReporting';

const TOKEN = 'a3f09c1d2e7b4a5f9c0d1e2f3a4b5c6d';
/**
 * Held as a secret, so it is hidden even in free text; the pin 99999 used below is not held and is
 * hidden by its field name instead.
 */
const PIN = '48213';

/**
 * Passing the storage of an earlier call gives a new log over the same stored faults; without it
 * each call starts empty. `goTo` changes the route that `currentRoute` reports from then on.
 */
function setUp(keyValue = createMemoryKeyValueStorage()) {
  const log = createMemoryLog();
  let route = 'Home';
  const faults = createFaultLog({
    keyValue,
    log,
    now: () => new Date('2026-12-25T10:00:00Z'),
    currentRoute: () => route,
    version: '2.3.0',
    secrets: () => [TOKEN, PIN],
  });
  return { faults, log, keyValue, goTo: (next: string) => (route = next) };
}
/**
 * Recording returns before its write is done; a zero timeout runs after the promise callbacks
 * already queued, which gives the in-memory write time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = async (keyValue: ReturnType<typeof createMemoryKeyValueStorage>) =>
  JSON.parse((await keyValue.getItem(FAULTS_KEY)) ?? '[]') as FaultRecord[];

describe('scrubText', () => {
  // Each row is an input and its expected output; rows whose two sides match guard against hiding
  // too much, such as a time or a script's hash. A body with a `cmd` shrinks to its command's
  // name, while JSON without one keeps its shape and loses only the sensitive values.
  test.each([
    [`Authorization: ${TOKEN}`, `Authorization: ${HIDDEN}`],
    ['{"pin":"99999","token":"zz","ok":true}', `{"pin":${HIDDEN},"token":${HIDDEN},"ok":true}`],
    ['sent {"cmd":"login","pin":"99999"} twice', 'sent [request login] twice'],
    ['?token=abc&x=1', `?token=${HIDDEN}&x=1`],
    ['mail alex.morgan@example.com now', `mail ${HIDDEN} now`],
    ['call +44 7700 900123.', `call ${HIDDEN}.`],
    [`held ${TOKEN} and ${PIN}`, `held ${HIDDEN} and ${HIDDEN}`],
    ['{"m":"Parcel at the back door"}', `{"m":${HIDDEN}}`],
    ['TypeError: x is undefined (at app.js:1:23)', 'TypeError: x is undefined (at app.js:1:23)'],
    // A script's content hash is no token, and its digits no phone number: source maps need the name.
    [
      'at f (http://127.0.0.1:8765/_expo/static/js/web/index-52c2f5896741668f16fb95f7072eadf1.js:43:128082)',
      'at f (http://127.0.0.1:8765/_expo/static/js/web/index-52c2f5896741668f16fb95f7072eadf1.js:43:128082)',
    ],
    ['at 2026-12-25T10:00:00.000Z', 'at 2026-12-25T10:00:00.000Z'],
  ])('%s', (text, expected) => {
    expect(scrubText(text, [TOKEN, PIN])).toBe(expected);
    // Scrubbing twice changes nothing more.
    expect(scrubText(expected, [TOKEN, PIN])).toBe(expected);
  });
});

describe('the fault log', () => {
  test(`keeps the last ${KEPT_FAULTS} faults scrubbed, with time, route and version`, async () => {
    const { faults, keyValue, goTo } = setUp();
    goTo('Message');
    // Five more than fit, so faults 1 to 5 fall out and the oldest kept entry, at index 0, is
    // number 6.
    for (let i = 1; i <= KEPT_FAULTS + 5; i += 1) {
      faults.record('uncaught', new Error(`fault ${i} with pin=${PIN} Authorization: ${TOKEN}`));
    }
    await settle();
    const kept = await stored(keyValue);
    expect(kept).toHaveLength(KEPT_FAULTS);
    expect(kept[0]).toMatchObject({
      at: '2026-12-25T10:00:00.000Z',
      route: 'Message',
      version: '2.3.0',
      kind: 'uncaught',
      message: `Error: fault 6 with pin=${HIDDEN} Authorization: ${HIDDEN}`,
    });
    expect(JSON.stringify(kept)).not.toMatch(new RegExp(`${TOKEN}|${PIN}`));
  });

  test('logs a fault once, however many ways it arrives, and never its secrets', async () => {
    const { faults, log } = setUp();
    const error = new Error(`token ${TOKEN}`);
    // The same order as in the boundaries: `prepare` scrubs the error in place, then `record` gets
    // the same object. Its second recording, as uncaught, adds nothing, while the bare string is a
    // fault of its own, hence the 2 below.
    faults.prepare(error);
    faults.record('render', error, 'Settings');
    faults.record('uncaught', error);
    faults.record('rejection', `rejected with ${PIN}`);
    expect(faults.isRecorded(error)).toBe(true);
    expect(log.text().join('\n')).not.toMatch(new RegExp(`${TOKEN}|${PIN}`));
    expect(
      log
        .text()
        .join('\n')
        .match(/fault /g),
    ).toHaveLength(2);
    // Whoever reports it after us reads the scrubbed text.
    expect(error.message).toBe(`token ${HIDDEN}`);
  });

  // Three logs over one storage play three starts of the app. The second writes the fault out and
  // marks it as logged, so the third has nothing new to say.
  test('the next start writes the earlier faults to the log, once', async () => {
    const first = setUp();
    first.faults.record('render', new Error('drawn wrong'), 'Account');
    await settle();
    const second = setUp(first.keyValue);
    await second.faults.logEarlierFaults();
    expect(second.log.text().join('\n')).toContain(
      'earlier fault render at 2026-12-25T10:00:00.000Z on Account (version 2.3.0): Error: drawn wrong',
    );
    const third = setUp(first.keyValue);
    await third.faults.logEarlierFaults();
    expect(third.log.text().join('\n')).not.toContain('drawn wrong');
  });

  // Of the four entries, 42 is no object, the second has no message and the third has an unknown
  // kind. The fourth is kept, but its route 7 is not text and becomes empty, like the missing time
  // and version.
  test('kept entries that are no fault of this app are left out, the others read whole', async () => {
    const keyValue = createMemoryKeyValueStorage();
    await keyValue.setItem(
      FAULTS_KEY,
      JSON.stringify([
        42,
        { kind: 'render' },
        { kind: 'crash', message: 'Error: from elsewhere' },
        { kind: 'render', message: 'Error: drawn wrong', route: 7 },
      ]),
    );
    const { faults, log } = setUp(keyValue);
    await faults.logEarlierFaults();
    expect(log.text().filter((line) => line.includes('earlier fault'))).toEqual([
      'earlier fault render at  on no route (version ): Error: drawn wrong',
    ]);
    // Logging also rewrites the stored list: the rejected entries are gone, and `logged` is set so
    // that the next start skips this one.
    expect(await stored(keyValue)).toEqual([
      {
        at: '',
        route: '',
        version: '',
        kind: 'render',
        message: 'Error: drawn wrong',
        stack: '',
        logged: true,
      },
    ]);
  });

  test('a storage that fails or hangs costs the stored copy only', async () => {
    const keyValue = createMemoryKeyValueStorage();
    // The storage's own error carries the token, so the line about the failed write has to be
    // scrubbed as well.
    keyValue.setItem = () => Promise.reject(new Error(`disk full near ${TOKEN}`));
    const { faults, log } = setUp(keyValue);
    faults.record('uncaught', new Error('first'));
    await settle();
    expect(log.text().join('\n')).toContain('faults not stored');
    expect(log.text().join('\n')).not.toContain(TOKEN);
  });

  // Faults recorded early are held and handed over in order once the reporter attaches. The first
  // names no route and takes the current one, 'Home'; the second names 'Settings', which wins.
  test('the reporter gets the faults caught before it was ready, then each new one', () => {
    const { faults } = setUp();
    const early = new Error('early');
    faults.record('uncaught', early);
    const sent: unknown[] = [];
    faults.attachReporter((fault) => sent.push(fault));
    const late = new Error('late');
    faults.record('render', late, 'Settings');
    expect(sent).toEqual([
      { kind: 'uncaught', error: early, route: 'Home' },
      { kind: 'render', error: late, route: 'Settings' },
    ]);
  });
});

describe('what the crash reporter sends', () => {
  const secrets = [TOKEN, PIN];
  // The expected event works as a list of what may pass. Fields not on it go whole, such as user,
  // extra, fingerprint and the planted tag, even where a text like 'ok' looks harmless. The
  // request shrinks to its script name, without host, query, headers or body.
  test('an event keeps its named fields only, no user, no request but its command, and no secret in its texts', () => {
    const event = scrubEvent(
      {
        event_id: '0123456789abcdef0123456789abcdef',
        level: 'error',
        platform: 'javascript',
        release: 'orvanta-driver@2.3.0',
        message: `failed for alex.morgan@example.com`,
        exception: { values: [{ type: 'Error', value: `Authorization: ${TOKEN}` }] },
        user: { email: 'alex.morgan@example.com', ip_address: '10.0.0.2' },
        request: {
          url: 'https://fleet.example.com/api_driver.php?token=abc',
          headers: { Authorization: TOKEN },
          data: '{"cmd":"login","pin":"48213"}',
        },
        breadcrumbs: [{ category: 'console', message: `typed ${PIN}` }],
        extra: { phone: '+44 7700 900123', note: 'ok' },
        tags: { fault: 'render', route: 'Settings', planted: TOKEN },
        contexts: {
          os: { name: 'Android', version: '15', kernel_version: PIN },
          device: { model: 'Pixel 8', name: "Alex's phone" },
          trace: { trace_id: TOKEN },
          planted: { pin: PIN, email: 'alex.morgan@example.com' },
        },
        fingerprint: [PIN],
        transaction: `Home ${TOKEN}`,
        logentry: { message: 'pin %s', params: [PIN] },
      },
      secrets,
    );
    expect(event).toEqual({
      event_id: '0123456789abcdef0123456789abcdef',
      level: 'error',
      platform: 'javascript',
      release: 'orvanta-driver@2.3.0',
      message: `failed for ${HIDDEN}`,
      exception: { values: [{ type: 'Error', value: `Authorization: ${HIDDEN}` }] },
      request: { url: 'api_driver.php' },
      breadcrumbs: [{ category: 'console', message: `typed ${HIDDEN}` }],
      tags: { fault: 'render', route: 'Settings' },
      contexts: { os: { name: 'Android', version: '15' }, device: { model: 'Pixel 8' } },
    });
  });

  test('a request breadcrumb is reduced to its command and status', () => {
    // The third argument holds what `fetch` was called with, address then options. The command is
    // found in that body, as the breadcrumb's own data has only the address.
    const crumb = scrubBreadcrumb(
      {
        category: 'fetch',
        data: {
          url: 'https://fleet.example.com/api_driver.php',
          method: 'POST',
          status_code: 200,
          request_body_size: 80,
        },
      },
      secrets,
      {
        input: [
          'https://fleet.example.com/api_driver.php',
          { body: '{"cmd":"send_message","m":"Parcel at the back door"}' },
        ],
      },
    );
    // 'send_message' takes the place of the address, the body size is dropped, and the text of the
    // message appears nowhere.
    expect(crumb).toEqual({
      category: 'fetch',
      data: { url: 'send_message', method: 'POST', status_code: 200 },
    });
  });
});
