import * as fc from 'fast-check';

import { isRequestSuccessAndHaveData } from '@/api/actions';
import { createDriverApi, type ApiAnswer, type DriverApi } from '@/api/client';
import { createAppStore } from '@/core/createAppStore';
import { defaultLocalSettings, type LocalSettingsRecord } from '@/core/localSettings';
import { completeStoredRecord, createPersistor, ROOT_KEY, TOKEN_KEY } from '@/core/persistence';
import { createTestServices } from '@/testing/testServices';

// The answer paths of the actions and the wire parsers have their own properties
// beside the actions; these cover what they do not reach: the restore of the
// stored record and the transport layer underneath every action.

const RUNS = { seed: 20261223, numRuns: 1000 };
/** A limit for a thousand runs on a slow machine, not a speed goal. */
const PROPERTY_TEST_LIMIT_MS = 60_000;

const FIELD_KINDS: Record<string, readonly string[]> = Object.fromEntries(
  Object.entries(defaultLocalSettings).map(([field, value]) => [
    field,
    field === 'trackingFrequency' || field.endsWith('_msg_id')
      ? ['number', 'string']
      : [typeof value],
  ]),
);

/** Checked without an expectation per field: a thousand runs of thirty would dominate the time. */
function expectSettingsShape(settings: LocalSettingsRecord, token: string) {
  const misfits = Object.entries(FIELD_KINDS).filter(([field, kinds]) => {
    const value = settings[field as keyof LocalSettingsRecord];
    return !kinds.includes(typeof value) || (typeof value === 'number' && !Number.isFinite(value));
  });
  expect(misfits).toEqual([]);
  expect(Object.keys(settings).sort()).toEqual(SETTINGS_FIELDS);
  // Only a driver who asked to be remembered gets the stored token back.
  expect([settings.pin, settings.token]).toEqual(['', settings.rememberMe ? token : '']);
}

/** Field names of the record mixed with others, so real fields get wrong kinds of value. */
const fieldName = fc.oneof(fc.constantFrom(...Object.keys(defaultLocalSettings)), fc.string());
const storedValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, -0, '', '12345'),
);
const storedRecord = fc.oneof(fc.dictionary(fieldName, storedValue), fc.jsonValue());

const SETTINGS_FIELDS = Object.keys(defaultLocalSettings).sort();

function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('restoring whatever was stored', () => {
  test(
    'completing a stored record gives every field its kind, an empty PIN and the secure token',
    () => {
      fc.assert(
        fc.property(storedRecord, fc.string(), (stored, token) => {
          expectSettingsShape(completeStoredRecord(stored, token), token);
        }),
        RUNS,
      );
    },
    PROPERTY_TEST_LIMIT_MS,
  );

  test(
    'start-up ends its restore with a well-formed record whatever text is under root',
    async () => {
      const storedText = fc.oneof(
        storedRecord.map((record) => JSON.stringify(record)),
        fc.string(),
        fc.constant('{"companyID":"1001"'),
      );
      await fc.assert(
        fc.asyncProperty(
          fc.option(storedText, { nil: undefined }),
          fc.option(fc.string(), { nil: undefined }),
          async (text, token) => {
            const services = createTestServices();
            if (text !== undefined) services.keyValue.entries.set(ROOT_KEY, text);
            if (token !== undefined) services.secure.entries.set(TOKEN_KEY, token);
            const store = createAppStore(services);
            const persistor = createPersistor(store, services);
            await persistor.whenRestored();
            persistor.stop();
            // The token is read apart: a record that cannot be read costs its own fields only.
            const readable = text === undefined || parsesAsJson(text);
            const { localSettings } = store.getState();
            expectSettingsShape(localSettings, token ?? '');
            if (!readable) {
              expect(localSettings).toEqual(defaultLocalSettings);
            }
          },
        ),
        RUNS,
      );
    },
    PROPERTY_TEST_LIMIT_MS,
  );
});

type FetchBehaviour =
  | { kind: 'answer'; status: number; text: string }
  | { kind: 'rejects'; reason: unknown }
  | { kind: 'throws'; reason: unknown }
  | { kind: 'body-fails'; status: number; reason: unknown };

const thrownValue = fc.oneof(
  fc.constantFrom(
    new TypeError('Network request failed'),
    Object.assign(new Error('aborted'), { name: 'AbortError' }),
    undefined,
    null,
  ),
  fc.jsonValue(),
);
const status = fc.integer({ min: 100, max: 599 });
const fetchBehaviour: fc.Arbitrary<FetchBehaviour> = fc.oneof(
  fc.record({
    kind: fc.constant('answer' as const),
    status,
    text: fc.oneof(
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.string(),
    ),
  }),
  fc.record({ kind: fc.constant('rejects' as const), reason: thrownValue }),
  fc.record({ kind: fc.constant('throws' as const), reason: thrownValue }),
  fc.record({ kind: fc.constant('body-fails' as const), status, reason: thrownValue }),
);

function fetchThatBehaves(behaviour: FetchBehaviour) {
  return (): Promise<Response> => {
    switch (behaviour.kind) {
      case 'throws':
        throw behaviour.reason;
      case 'rejects':
        return Promise.reject(behaviour.reason);
      case 'body-fails':
        return Promise.resolve({
          status: behaviour.status,
          text: () => Promise.reject(behaviour.reason),
        } as Response);
      case 'answer':
        return Promise.resolve({
          status: behaviour.status,
          text: () => Promise.resolve(behaviour.text),
        } as Response);
    }
  };
}

const text = fc.string();
/** Every command method with arguments of any text. */
const COMMANDS: [string, (api: DriverApi, args: string[]) => Promise<ApiAnswer>][] = [
  ['login', (api, [a = '', b = '', c = '', d = '']) => api.login(a, b, c, d === '', d)],
  ['logout', (api, [a = '']) => api.logout(a)],
  ['recover_url', (api, [a = '']) => api.recover_url(a)],
  ['settings', (api) => api.settings()],
  ['save_contact', (api, [a = '', b = '', c = '', d = '']) => api.save_contact(a, b, c, d)],
  ['save_login', (api, [a = '', b = '', c = '']) => api.save_login(a, b, c)],
  ['unassign_manual', (api) => api.unassign_manual()],
  ['assign_manual', (api, [a = '']) => api.assign_manual(a)],
  ['update_notification_token', (api, [a = '']) => api.update_notification_token(a)],
  ['load_message', (api, [a = '', b = '', c = '']) => api.load_message(a, b, c)],
  ['send_message', (api, [a = '']) => api.send_message(a)],
  ['send_image', (api, [a = '', b = '']) => api.send_image(a, b)],
  ['load_notice', (api) => api.load_notice()],
];

function expectWellFormedAnswer(answer: ApiAnswer, behaviour: FetchBehaviour) {
  if (answer.kind === 'body') {
    expect(behaviour.kind).toBe('answer');
    expect(typeof answer.body === 'object' && !Array.isArray(answer.body)).toBe(true);
    expect(answer.body).not.toBeNull();
    expect(answer.status).toBe((behaviour as { status: number }).status);
  } else {
    expect(['cannot-connect', 'timeout', 'bad-data']).toContain(answer.problem);
  }
  // The success test reads any answer without throwing, and only an exact "OK" passes.
  expect(isRequestSuccessAndHaveData(answer)).toBe(
    answer.kind === 'body' && answer.body.message === 'OK',
  );
}

describe('the transport under every action', () => {
  test(
    'every command settles to a well-formed answer whatever fetch does, and never throws',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...COMMANDS),
          fc.array(text, { maxLength: 4 }),
          fetchBehaviour,
          fc.option(text, { nil: undefined }),
          async ([, call], args, behaviour, token) => {
            const problems: string[] = [];
            const api = createDriverApi({
              root: 'http://127.0.0.1:9/',
              fetch: fetchThatBehaves(behaviour),
              onProblem: (cmd, problem) => problems.push(`${cmd}:${problem}`),
            });
            if (token !== undefined) api.setToken(token);
            const answer = await call(api, args);
            expectWellFormedAnswer(answer, behaviour);
            expect(problems).toHaveLength(answer.kind === 'body' ? 0 : 1);
          },
        ),
        RUNS,
      );
    },
    PROPERTY_TEST_LIMIT_MS,
  );

  test('the success test holds for nothing but a body whose message is exactly "OK"', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything()), (answer) => {
        const looksOk =
          typeof answer === 'object' &&
          answer !== null &&
          (answer as { kind?: unknown }).kind === 'body' &&
          typeof (answer as { body?: unknown }).body === 'object' &&
          (answer as { body: { message?: unknown } | null }).body?.message === 'OK';
        expect(isRequestSuccessAndHaveData(answer as ApiAnswer)).toBe(looksOk);
      }),
      RUNS,
    );
  });
});
