import * as fc from 'fast-check';

import { createAppStore } from '@/core/createAppStore';
import { createTestServices } from '@/testing/testServices';
import { SERVER_ACTIONS } from '@/testing/serverActionCases';
import { createDriverApi } from '../client';
import {
  emptyDriverRecord,
  parseChatMessages,
  parseDriverSettings,
  parseNoticeCounters,
  type DriverRecord,
} from '../wire';
import { loggedInState } from './actionHarness';

const RUNS = { seed: 42, numRuns: 1000 };
/** A limit for a thousand runs on a slow machine, not a speed goal. */
const PROPERTY_TEST_LIMIT_MS = 120_000;

/** What a field of the driver slice must still be after any answer. */
const SLICE_TYPES = Object.fromEntries(
  Object.entries(emptyDriverRecord(0)).map(([key, value]) => [key, typeof value]),
);

function expectDriverShape(driver: DriverRecord) {
  expect(Object.keys(driver).sort()).toEqual(Object.keys(SLICE_TYPES).sort());
  for (const [key, type] of Object.entries(SLICE_TYPES)) {
    expect(typeof driver[key as keyof DriverRecord]).toBe(type);
  }
  for (const flag of Object.values(driver.custom_settings)) expect(typeof flag).toBe('boolean');
  expect(Array.isArray(driver.assets)).toBe(true);
  for (const asset of driver.assets) {
    expect([typeof asset.name, typeof asset.imei]).toEqual(['string', 'string']);
  }
  for (const count of [
    driver.unread_message,
    driver.unread_jobs,
    driver.un_sync,
    driver.unread_alerts,
  ]) {
    expect(Number.isFinite(count)).toBe(true);
  }
  expect(Number.isFinite(driver.last_dt_pin_changed)).toBe(true);
}

// Values a careless service might put anywhere in a record.
const anyValue = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('OK', '', '0', '1', 'true', 'NaN', '1e400', -1, 1e308, Number.NaN),
);

/** A driver record in which each field may be right, missing, or of any other kind. */
const driverishRecord = fc.record(
  {
    driver_name: fc.oneof(fc.string(), anyValue),
    custom_settings: fc.oneof(fc.dictionary(fc.string(), anyValue), anyValue),
    assets: fc.oneof(fc.array(fc.record({ name: anyValue, imei: anyValue })), anyValue),
    last_dt_pin_changed: anyValue,
    driver_phone: anyValue,
    asset_driving: anyValue,
  },
  { requiredKeys: [] },
);

const counterish = fc.record(
  {
    unread_message: anyValue,
    unread_jobs: anyValue,
    un_sync: anyValue,
    unread_alerts: anyValue,
  },
  { requiredKeys: [] },
);

const bodyish = fc.record(
  {
    message: fc.oneof(fc.constant('OK'), anyValue),
    token: anyValue,
    data: fc.oneof(driverishRecord, counterish, fc.array(anyValue), anyValue),
  },
  { requiredKeys: [] },
);

/** Whatever comes back from the transport: JSON, any text, any status, or a failure. */
const transportAnswer = fc.oneof(
  fc.record({
    status: fc.integer({ min: 100, max: 599 }),
    text: bodyish.map((b) => JSON.stringify(b)),
  }),
  fc.record({ status: fc.integer({ min: 100, max: 599 }), text: fc.string() }),
  fc.record({ status: fc.constant(200), text: fc.jsonValue().map((v) => JSON.stringify(v)) }),
  fc.constant('rejects' as const),
);

type TransportAnswer = typeof transportAnswer extends fc.Arbitrary<infer T> ? T : never;

function fakeFetch(answer: TransportAnswer) {
  return async () => {
    if (answer === 'rejects') throw new TypeError('Network request failed');
    return { status: answer.status, text: async () => answer.text } as Response;
  };
}

describe('every action, whatever the service answers', () => {
  test(
    'resolves to a result, never throws, and keeps the store well-typed',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...SERVER_ACTIONS),
          fc.array(transportAnswer, { minLength: 1, maxLength: 3 }),
          async (entry, answers) => {
            const services = createTestServices();
            const store = createAppStore(services, loggedInState());
            for (const answer of answers) {
              services.api = createDriverApi({
                root: 'http://127.0.0.1:9/',
                fetch: fakeFetch(answer),
              });
              const result = await store.dispatch(entry.action());

              expect(typeof result.isSuccess).toBe('boolean');
              expect(typeof result.message).toBe('string');
              if (!result.isSuccess && entry.failure)
                expect(result.data).toEqual(entry.failure.data);
            }
            const { driver, localSettings } = store.getState();
            expectDriverShape(driver);
            expect(typeof localSettings.token).toBe('string');
          },
        ),
        RUNS,
      );
    },
    PROPERTY_TEST_LIMIT_MS,
  );
});

describe('the parsers, whatever they are given', () => {
  test(
    'a settings record always has every field with its type',
    () => {
      fc.assert(
        fc.property(fc.oneof(driverishRecord, anyValue), (data) => {
          expectDriverShape({ ...emptyDriverRecord(0), ...parseDriverSettings(data) });
        }),
        RUNS,
      );
    },
    PROPERTY_TEST_LIMIT_MS,
  );

  test(
    'counters are whole non-negative numbers, or absent when there is no record',
    () => {
      fc.assert(
        fc.property(fc.oneof(counterish, anyValue), (data) => {
          const counters = parseNoticeCounters(data);
          if (counters === undefined) {
            expect(typeof data === 'object' && data !== null && !Array.isArray(data)).toBe(false);
            return;
          }
          for (const count of Object.values(counters)) {
            expect(Number.isInteger(count) && count >= 0).toBe(true);
          }
        }),
        RUNS,
      );
    },
    PROPERTY_TEST_LIMIT_MS,
  );

  test(
    'chat messages keep their identifier and text fields',
    () => {
      const messageish = fc.record(
        { msg_id: anyValue, s: anyValue, m: anyValue, img_url: anyValue, dt: anyValue },
        { requiredKeys: [] },
      );
      fc.assert(
        fc.property(fc.oneof(fc.array(messageish), anyValue), (data) => {
          for (const message of parseChatMessages(data)) {
            expect(['number', 'string']).toContain(typeof message.msg_id);
            expect(message.msg_id).not.toBe('');
            for (const field of [message.s, message.m, message.img_url, message.dt]) {
              expect(typeof field).toBe('string');
            }
          }
        }),
        RUNS,
      );
    },
    PROPERTY_TEST_LIMIT_MS,
  );
});
