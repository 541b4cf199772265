/*
 * Plants personal values (PINs, tokens, contact details, chat text) in thrown values of awkward
 * shapes and checks that no recognisable piece survives the fault code. Each case is a factory:
 * its value goes through a fault log with a memory store, and its raw text is also placed directly
 * in a crash event and in breadcrumbs. The resulting texts are searched for the planted pieces, so
 * a failure names both the case and the way out. Further tests fix what has to remain readable,
 * that scrubbing twice equals scrubbing once, and that very long hostile texts are still scrubbed
 * in full.
 */
import { createFaultLog, FAULTS_KEY } from '@/core/faults/faultLog';
import { HIDDEN, scrubText, scrubUncut, TEXT_CAP } from '@/core/faults/scrub';
import type { ReportEvent } from '@/platform/sentryReporter';
import { createMemoryKeyValueStorage } from '@/testing/fakes/keyValueStorage';
import { createMemoryLog } from '@/testing/fakes/log';
import { scrubBreadcrumb, scrubEvent } from '../crashReporting';

// What must never come out, each with the piece of it that is looked for.
const PIN = '48213';
/**
 * Unlike PIN, this one is not in HELD, so it can only be caught by the name or words around it,
 * such as "pin_new" or "the new pin is".
 */
const NEW_PIN = '51724';
const TOKEN = 'a3f09c1d2e7b4a5f9c0d1e2f3a4b5c6d';
const PUSH_TOKEN = 'dKq3fX:APA91bHpushRegistration0042xyz';
const EMAIL = 'alex.morgan@example.com';
const PHONE = '+44 7700 900123';
const NAME = 'Alex Morgan';
const STREET = '12 Harbour Row';
const POSTCODE = 'LS1 4AB';
const CHAT = 'meet me at the back gate';
const TITLE = 'Depot moved to Dock 9';
/**
 * Pieces are searched for instead of whole values, so a value that is only partly hidden still
 * counts. The token is looked for by its first and its last eight characters, and "900123" matches
 * the end of the phone number both in "+44 7700 900123" and in "07700-900123".
 */
const LOOKED_FOR = [
  PIN,
  NEW_PIN,
  TOKEN.slice(0, 8),
  TOKEN.slice(-8),
  'APA91b',
  'alex.morgan',
  '900123',
  '7700900',
  'Morgan',
  'Harbour',
  POSTCODE,
  'back gate',
  'Dock 9',
];
/** What the app holds while these faults happen: the token, the PIN being typed, the push token. */
const HELD = [TOKEN, PIN, PUSH_TOKEN];

const saveLogin = { cmd: 'save_login', driver_email: EMAIL, pin_old: PIN, pin_new: NEW_PIN };
const sendMessage = { cmd: 'send_message', text: CHAT };
const notification = { title: TITLE, message: CHAT, data: { from: NAME } };
const driverRecord = {
  driver_name: NAME,
  driver_phone: PHONE,
  driver_email: EMAIL,
  address_no: '12',
  address_street_1: STREET,
  address_postcode: POSTCODE,
  manual_assign_name: 'Van 3',
};
const json = (value: unknown) => JSON.stringify(value);
/**
 * The second pass turns the JSON into a JSON string, so its quotes arrive escaped: a name appears
 * as \"pin\" and a pattern that expects plain quotes would miss it.
 */
const twice = (value: unknown) => json(json(value));
const encoded = (value: unknown) => encodeURIComponent(json(value));
const withCause = (message: string, cause: unknown) => new Error(message, { cause });
/**
 * Two errors that are each other's cause. The link back can only be set once both exist, and code
 * that follows causes without a stop would never finish on it.
 */
const looping = () => {
  const first = new Error('outer');
  const second = new Error(`inner pin=${PIN}`, { cause: first });
  first.cause = second;
  return first;
};
/** A text of the cap's length with `secret` placed across the cut. */
const acrossTheCut = (secret: string, before = 3) =>
  `${'x'.repeat(TEXT_CAP - before - 10)} ${secret} ${'y'.repeat(100)}`;

/** The tricky inputs: names, nestings, encodings, free text; each a thrown value. */
const CASES: [string, () => unknown][] = [
  ['a save_login body, thrown as JSON text', () => json(saveLogin)],
  ['a save_login body, thrown as an object', () => saveLogin],
  ['a save_login body inside an error text', () => new Error(`no answer to ${json(saveLogin)}`)],
  ['a save_login body encoded twice', () => new Error(`bad body ${twice(saveLogin)}`)],
  ['the PIN fields without a command', () => json({ pin_old: PIN, pin_new: NEW_PIN, ok: 1 })],
  ['JSON in JSON', () => new Error(`got ${twice({ pin: PIN, step: 2 })}`)],
  ['JSON in JSON in JSON', () => new Error(`got ${json(twice({ pin: PIN, step: 3 }))}`)],
  ['URL-encoded JSON', () => new Error(`sent ${encoded({ pin: PIN, pin_new: NEW_PIN })}`)],
  ['a query string', () => new Error(`GET /x?pin_old=${PIN}&pin_new=${NEW_PIN}&lang=en`)],
  ['a form body', () => `company_id=1001&pin=${PIN}&remember_me=true`],
  ['free text: "PIN 48213"', () => new Error(`wrong PIN ${PIN}, try again`)],
  ['free text: "the new pin is …"', () => new Error(`the new pin is ${NEW_PIN}.`)],
  ['free text: "… is my PIN"', () => `${PIN} is my PIN`],
  ['camelCase names', () => json({ oldPin: PIN, newPinCode: NEW_PIN })],
  ['names in capitals', () => json({ PIN, Authorization: `Bearer ${TOKEN}` })],
  ['spaces and single quotes', () => `{ 'pin' : '${PIN}', 'note' : 'x' }`],
  ['a number value', () => `{"pin":${PIN},"remember_me":true}`],
  ['deep nesting', () => ({ request: { body: { login: { pin: PIN } } }, step: 'nested' })],
  ['pretty-printed JSON', () => JSON.stringify({ record: driverRecord, pin: PIN }, null, 2)],
  ['a chat list', () => json([{ msg_id: 7, s: 'O', m: CHAT, img_url: '', dt: '10:00' }])],
  ['a send_message body', () => new Error(`failed: ${json(sendMessage)}`)],
  ['a send_message body encoded twice', () => new Error(`failed: ${twice(sendMessage)}`)],
  ['a notification record', () => notification],
  [
    'a notification inside an error text',
    () => new Error(`toast failed for ${json(notification)}`),
  ],
  ['escaped quotes inside a text', () => json({ text: `he said "${CHAT}"`, n: 1 })],
  ['a driver record', () => ({ data: driverRecord, message: 'OK' })],
  ['log-style fields with spaces', () => `driver_name: ${NAME}; address_street_1=${STREET}`],
  [
    'header lines',
    () => `authorization: ${TOKEN}\nX-Auth-Token: ${TOKEN}\nnotificationID=${PUSH_TOKEN}`,
  ],
  ['a bearer credential in free text', () => new Error(`sent Bearer ${TOKEN.toUpperCase()}`)],
  ['a token in an address', () => new Error(`GET https://fleet.example.com/x?token=${TOKEN}#top`)],
  ['a bare token and push token', () => new Error(`held ${TOKEN} and ${PUSH_TOKEN}`)],
  ['e-mail addresses, plain and encoded', () => `to ${EMAIL} or ${encodeURIComponent(EMAIL)}`],
  ['phone numbers as people write them', () => `call ${PHONE}, (0113) 496-0871 or 07700-900123`],
  [
    'a cause chain',
    () => withCause('saving failed', withCause(`pin=${PIN}`, new Error(json(sendMessage)))),
  ],
  ['a circular cause chain', () => looping()],
  ['a cause that is no error', () => withCause('saving failed', { pin_old: PIN, text: CHAT })],
  ['a PIN across the cap', () => new Error(acrossTheCut(PIN))],
  ['an e-mail address across the cap', () => new Error(acrossTheCut(EMAIL, 8))],
  ['a phone number across the cap', () => acrossTheCut(PHONE, 6)],
  ['a token across the cap', () => new Error(acrossTheCut(TOKEN, 12))],
];

/**
 * The stack is included because it usually repeats the message, so hiding a value in the message
 * alone is not enough. An error's cause is not part of this text.
 */
const textOf = (value: unknown): string =>
  value instanceof Error ? `${value.name}: ${value.message}\n${value.stack}` : String(value);
/**
 * Plain objects go through JSON because String() would give "[object Object]", which holds none of
 * the planted values and would make the check pass for nothing.
 */
const planted = (value: unknown): string =>
  value instanceof Error || typeof value === 'string' ? textOf(value) : json(value);

/**
 * Case is ignored on both sides because one case sends the token in capitals. The pieces found are
 * returned, not a yes or no, so the failure can name them.
 */
function leaksIn(text: string): string[] {
  const lower = text.toLowerCase();
  return LOOKED_FOR.filter((piece) => lower.includes(piece.toLowerCase()));
}

/** Every way out of the app a fault has, each with what went out that way. */
async function throughEveryPath(make: () => unknown): Promise<Record<string, string>> {
  // A new store and log for each call, so that a piece found in them belongs to this case and not
  // to an earlier one.
  const keyValue = createMemoryKeyValueStorage();
  const log = createMemoryLog();
  const faults = createFaultLog({
    keyValue,
    log,
    now: () => new Date('2026-12-25T10:00:00Z'),
    currentRoute: () => 'Settings',
    version: '2.3.0',
    secrets: () => HELD,
  });
  const sent: unknown[] = [];
  // Attached before the fault is recorded, so that the error handed to the reporter is collected
  // for the event built below.
  faults.attachReporter((fault) => sent.push(fault.error));
  faults.record('uncaught', make());
  // The result of record is not awaited, so this timer lets promise callbacks that are already
  // queued run before the store is read.
  await new Promise((resolve) => setTimeout(resolve, 0));

  // What the reporter builds from it: the error (scrubbed in place) or the log's text,
  // and, planted in every field of an event, the raw value as well.
  const reported = sent.map(planted).join('\n');
  // The factory is called again because the recorded error may have been changed by scrubbing.
  // Reusing it would plant text that is already hidden and prove nothing.
  const raw = planted(make());
  // The raw text sits both in fields that scrubEvent keeps after scrubbing, such as message and
  // the route tag, and in fields it leaves out, such as user, extra and fingerprint. A field newly
  // let through without scrubbing would therefore show up here.
  const rawEvent: ReportEvent = {
    event_id: '0123456789abcdef0123456789abcdef',
    message: raw,
    exception: {
      values: [
        {
          type: 'Error',
          value: reported,
          mechanism: { type: 'generic', data: { raw } },
          stacktrace: { frames: [{ filename: `app.js?${raw}`, function: 'f', vars: { raw } }] },
        },
      ],
    },
    breadcrumbs: [{ category: 'console', message: raw, data: { arguments: [raw] } }],
    request: {
      url: `https://fleet.example.com/api_driver.php?${raw}`,
      data: raw,
      headers: { raw },
    },
    user: { raw },
    extra: { raw },
    tags: { fault: 'uncaught', route: raw, raw },
    contexts: { os: { name: 'Android', version: raw }, raw: { raw } },
    fingerprint: [raw],
    transaction: raw,
    logentry: { message: raw, params: [raw] },
    debug_meta: {
      images: [
        {
          type: 'sourcemap',
          code_file: `app.js#${raw}`,
          debug_id: '0123abcd-0123-4567-89ab-0123456789ab',
        },
      ],
    },
  };
  const value = make();
  // The crumbs take different branches of scrubBreadcrumb. A console line with input keeps only
  // its first part. The fetch crumb finds the body in the second argument, while the xhr crumb's
  // input is no array and is itself taken as the body. Navigation keeps its scrubbed message but
  // loses its data.
  const crumbs = [
    // The notification's diagnostic line, and a line that is the text itself.
    scrubBreadcrumb(
      { category: 'console', message: `NOTIFICATION: ${raw}`, data: { arguments: [raw] } },
      HELD,
      { input: ['NOTIFICATION:', value] },
    ),
    scrubBreadcrumb({ category: 'console', message: raw }, HELD, { input: [raw] }),
    scrubBreadcrumb(
      { category: 'fetch', data: { url: `https://fleet.example.com/api_driver.php?${raw}` } },
      HELD,
      { input: ['https://fleet.example.com/api_driver.php', { body: raw }] },
    ),
    scrubBreadcrumb({ category: 'xhr', data: { url: raw, method: 'POST' } }, HELD, { input: raw }),
    scrubBreadcrumb({ category: 'navigation', message: raw, data: { from: raw, to: raw } }, HELD),
  ];
  return {
    'fault store': (await keyValue.getItem(FAULTS_KEY)) ?? '',
    'log line': log.text().join('\n'),
    'crash event': json(scrubEvent(rawEvent, HELD)),
    breadcrumb: json(crumbs),
  };
}

test(`none of ${CASES.length} tricky inputs leaks through any path`, async () => {
  const leaks: string[] = [];
  for (const [label, make] of CASES) {
    const paths = await throughEveryPath(make);
    for (const [path, text] of Object.entries(paths)) {
      // An empty text contains no planted piece, so without this line a path that produced
      // nothing, or a store that was never written, would count as a pass.
      expect(text).not.toBe('');
      const found = leaksIn(text);
      // Findings are collected instead of failing at the first, so one run lists each case and
      // path that lets something through.
      if (found.length > 0) leaks.push(`${label} → ${path}: ${found.join(', ')}`);
    }
  }
  expect(leaks).toEqual([]);
});

describe('what stays of a fault', () => {
  test('a request keeps its command; a text keeps its words; scrubbing again changes nothing', () => {
    expect(scrubText(`no answer to ${json(saveLogin)} at 10:00`)).toBe(
      'no answer to [request save_login] at 10:00',
    );
    // Only the encoded object is replaced; the quotes that the second encoding put around it stay.
    expect(scrubText(`bad body ${twice(saveLogin)}`)).toBe('bad body "[request save_login]"');
    for (const [, make] of CASES) {
      const once = scrubText(planted(make()), HELD);
      // Stored faults are scrubbed once more before they are logged, so the marks left by a first
      // pass must not be altered by a second.
      expect(scrubText(once, HELD)).toBe(once);
    }
  });

  test('a tap keeps no message: on the PIN keys its label is the digit typed', () => {
    // One crumb for each key press: 48213 gives five messages with a single digit each. No digit
    // alone looks like a PIN, so text scrubbing could not catch it and the whole message has to
    // go.
    const taps = [...PIN].map((digit) =>
      scrubBreadcrumb(
        { category: 'ui.click', level: 'info', message: `div > button[aria-label="${digit}"]` },
        HELD,
      ),
    );
    expect(taps).toEqual([...PIN].map(() => ({ category: 'ui.click', level: 'info' })));
  });

  test('the log line names the request, the kind, the route and the version', async () => {
    const log = createMemoryLog();
    const faults = createFaultLog({
      keyValue: createMemoryKeyValueStorage(),
      log,
      now: () => new Date('2026-12-25T10:00:00Z'),
      currentRoute: () => 'Account',
      version: '2.3.0',
      secrets: () => HELD,
    });
    // A request thrown as an object is logged as "request save_login", without the square brackets
    // used when a request is replaced inside a longer text.
    faults.record('rejection', saveLogin);
    faults.record('uncaught', withCause('saving failed', new Error(`pin=${PIN}`)));
    // The log is read with no await after record, so the lines have to be written before record
    // returns.
    expect(log.text()).toEqual([
      'fault rejection at 2026-12-25T10:00:00.000Z on Account (version 2.3.0): request save_login',
      `fault uncaught at 2026-12-25T10:00:00.000Z on Account (version 2.3.0): Error: saving failed (caused by Error: pin=${HIDDEN})`,
    ]);
  });

  test('faults kept by an earlier version are scrubbed again before they are logged', async () => {
    const keyValue = createMemoryKeyValueStorage();
    // Written straight to the store, as an earlier run would have left it. The body field holds
    // bare digits with no name beside them to mark them as a PIN.
    await keyValue.setItem(
      FAULTS_KEY,
      json([
        {
          at: '2026-12-24T09:00:00.000Z',
          route: 'Account',
          version: '2.2.0',
          kind: 'uncaught',
          message: `Error: ${json(saveLogin)}`,
          stack: `Error: pin_new=${NEW_PIN}`,
          body: PIN,
        },
      ]),
    );
    const log = createMemoryLog();
    const faults = createFaultLog({
      keyValue,
      log,
      now: () => new Date(),
      currentRoute: () => '',
      version: '2.3.0',
      // With no held secrets, nothing can be found by comparing values; the hiding has to come
      // from names, request shapes and the choice of fields.
      secrets: () => [],
    });
    await faults.logEarlierFaults();
    // Time, route and version come from the stored record, not from the log that reads it, which
    // was given version 2.3.0 and an empty route.
    expect(log.text()).toEqual([
      'earlier fault uncaught at 2026-12-24T09:00:00.000Z on Account (version 2.2.0): Error: [request save_login]',
    ]);
    // Logging must also deal with the stored copy, otherwise the old text would stay on the device
    // after its log line was scrubbed.
    expect(leaksIn((await keyValue.getItem(FAULTS_KEY)) ?? '')).toEqual([]);
  });
});

describe('bounded work', () => {
  // Counts below divide this by the length of the repeated piece, and repeat drops the fraction:
  // "pin is " has 7 characters, so 142,857 copies make 999,999 characters. A pattern that rescans
  // the rest from each position would need around a million times a million steps.
  const MEGABYTE = 1_000_000;
  // Each "%22" is three characters that decode to one quote, so 900,000 characters go in and
  // 300,000 are expected out.
  const ESCAPES = 300_000;
  // Each built to make a backtracking pattern retry from every position: long
  // runs of what a pattern takes, ending just short of what it needs.
  const ADVERSARIAL: [string, string, (scrubbed: string) => void][] = [
    ['a word with no "@"', 'a'.repeat(MEGABYTE), (out) => expect(out).toHaveLength(MEGABYTE)],
    ['"@" after every letter', 'a@'.repeat(MEGABYTE / 2), (out) => expect(out).toMatch(/^a@a@/)],
    [
      'dots before an "@" with no domain',
      `${'a.'.repeat(MEGABYTE / 2)}@`,
      (out) => expect(out).toMatch(/@$/),
    ],
    ['digits with no end', '7'.repeat(MEGABYTE), (out) => expect(out).toBe(HIDDEN)],
    [
      'six-digit groups',
      '123456 a '.repeat(MEGABYTE / 9),
      (out) => expect(out).toMatch(/^123456 a /),
    ],
    [
      '"pin" with no digits',
      'pin is '.repeat(MEGABYTE / 7),
      (out) => expect(out).not.toContain(HIDDEN),
    ],
    ['values never closed', '"pin":"'.repeat(MEGABYTE / 7), (out) => expect(out).toContain(HIDDEN)],
    [
      'backslashes with no quote',
      `"pin":${'\\'.repeat(MEGABYTE)}`,
      (out) => expect(out).toMatch(/^"pin":/),
    ],
    [
      'requests never closed',
      '{"cmd":"x",'.repeat(MEGABYTE / 11),
      (out) => expect(out).toBe('[request x]'),
    ],
    [
      'names with no separator',
      'pin_old '.repeat(MEGABYTE / 8),
      (out) => expect(out).not.toContain(HIDDEN),
    ],
    ['a token-like run', 'a1'.repeat(MEGABYTE / 2), (out) => expect(out).toBe(HIDDEN)],
    ['percent escapes', '%22'.repeat(ESCAPES), (out) => expect(out).toHaveLength(ESCAPES)],
  ];

  test.each(ADVERSARIAL)('a megabyte of %s is scrubbed whole', (_label, text, check) => {
    // Uses scrubUncut because scrubText would shorten the text to its cap first, and the patterns
    // would never meet the full length.
    check(scrubUncut(text, HELD));
  });

  test('a text longer than its cap is cut before it is scrubbed', () => {
    const out = scrubText(`pin=${PIN} ${'word '.repeat(MEGABYTE / 5)}`, HELD);
    // The result may exceed the cap slightly, since the marker can be longer than the five digits
    // it replaces and an ellipsis is added at the end.
    expect(out.length).toBeLessThan(TEXT_CAP + HIDDEN.length);
    expect(out.startsWith(`pin=${HIDDEN}`)).toBe(true);
    expect(out.endsWith('…')).toBe(true);
  });
});
