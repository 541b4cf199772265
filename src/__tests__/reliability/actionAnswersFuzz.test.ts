import * as fc from 'fast-check';

import {
  load_message,
  load_notice,
  login_login,
  login_recoverPin,
  logout,
  send_image,
  send_message,
  settings_loadSettings,
  settings_manualassign,
  settings_saveContactDetails,
  settings_saveLoginDetails,
  settings_unassign,
  settings_update_notification,
  type ActionResult,
} from '@/api/actions';
import type { ApiAnswer, DriverApi } from '@/api/client';
import { emptyDriverRecord } from '@/api/wire';
import type { AppThunk } from '@/core/createAppStore';
import { createAppStore } from '@/core/createAppStore';
import { defaultLocalSettings } from '@/core/localSettings';
import { FixedTexts } from '@/resources/texts';
import { createTestServices } from '@/testing/testServices';

// The property beside the actions draws one action per run through a faked fetch;
// this one gives every action a thousand answers of its own, straight from the
// client, and also checks that each result is already settled once the answer is in.

const RUNS = { seed: 7_2026, numRuns: 1000 };
/** A limit for a thousand runs on a slow machine, not a speed goal. */
const PROPERTY_LIMIT_MS = 60_000;

type Check = (result: ActionResult<unknown>) => void;
const anyData: Check = () => {};
const listOfMessages: Check = (result) => {
  expect(Array.isArray(result.data)).toBe(true);
  for (const message of result.data as unknown[]) {
    expect(message).toEqual({
      msg_id: expect.anything(),
      s: expect.any(String),
      m: expect.any(String),
      img_url: expect.any(String),
      dt: expect.any(String),
    });
  }
};
const recordOrFalse: Check = (result) => {
  if (result.isSuccess)
    expect(typeof (result.data as { driver_name: unknown }).driver_name).toBe('string');
  else expect(result.data).toBe(false);
};

const ACTIONS: [string, () => AppThunk<Promise<ActionResult<unknown>>>, Check][] = [
  ['login_login', () => login_login('1001', 'driver', '12345', true, 'push'), anyData],
  ['login_recoverPin', () => login_recoverPin('a@b.co'), anyData],
  ['logout', () => logout('push'), anyData],
  ['settings_loadSettings', () => settings_loadSettings(), recordOrFalse],
  ['settings_saveContactDetails', () => settings_saveContactDetails('A', '1', '', 'png'), anyData],
  ['settings_saveLoginDetails', () => settings_saveLoginDetails('', '', ''), anyData],
  ['settings_manualassign', () => settings_manualassign('356938035643809'), anyData],
  ['settings_unassign', () => settings_unassign(), anyData],
  ['settings_update_notification', () => settings_update_notification('push'), anyData],
  ['load_message', () => load_message('new', 0, 0), listOfMessages],
  ['send_message', () => send_message('hello'), anyData],
  ['send_image', () => send_image('iVBO', 'png'), anyData],
  ['load_notice', () => load_notice(), anyData],
];

const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('OK', '', 'ok', 0, 1, Number.NaN),
);
/** What the client may hand back: any record as a body, or no body for any reason. */
const answer: fc.Arbitrary<ApiAnswer> = fc.oneof(
  fc.record({
    kind: fc.constant('body' as const),
    status: fc.integer({ min: 100, max: 599 }),
    body: fc.oneof(
      fc.record(
        {
          message: fc.oneof(fc.constant('OK'), anyValue),
          token: anyValue,
          data: fc.oneof(
            fc.dictionary(fc.string(), anyValue),
            fc.array(fc.dictionary(fc.constantFrom('msg_id', 's', 'm', 'img_url', 'dt'), anyValue)),
            anyValue,
          ),
        },
        { requiredKeys: [] },
      ),
      fc.dictionary(fc.string(), anyValue),
    ),
  }),
  fc.record({
    kind: fc.constant('no-body' as const),
    problem: fc.constantFrom('cannot-connect' as const, 'timeout' as const, 'bad-data' as const),
  }),
);

/** Every command method gives the answer the current run has drawn. */
function apiAnswering(current: () => ApiAnswer): DriverApi {
  const reply = async (): Promise<ApiAnswer> => current();
  return new Proxy({} as DriverApi, {
    get: (_target, name) => (name === 'setToken' ? () => {} : reply),
  });
}

const PENDING = Symbol('pending');
/** The result, or PENDING when it has not settled by the next turn of the event loop. */
const settledOrPending = <T>(promise: Promise<T>) =>
  Promise.race([
    promise,
    new Promise<typeof PENDING>((resolve) => setImmediate(() => resolve(PENDING))),
  ]);

const DRIVER_TYPES = Object.entries(emptyDriverRecord(0)).map(([field, value]) => [
  field,
  typeof value,
]);

test.each(ACTIONS)(
  '%s settles to a typed result for any answer, and the store keeps its types',
  async (_name, action, checkData) => {
    // One store for the thousand runs, as in the app: each answer lands on what the last left.
    let given: ApiAnswer = { kind: 'no-body', problem: 'cannot-connect' };
    const services = createTestServices({ api: apiAnswering(() => given) });
    const store = createAppStore(services, {
      localSettings: { ...defaultLocalSettings, token: 'token-before' },
    });
    await fc.assert(
      fc.asyncProperty(answer, fc.boolean(), async (drawn, online) => {
        given = drawn;
        services.network.setConnected(online);
        const result = await settledOrPending(store.dispatch(action()));

        expect(result).not.toBe(PENDING);
        const settled = result as ActionResult<unknown>;
        expect(typeof settled.isSuccess).toBe('boolean');
        expect(typeof settled.message).toBe('string');
        if (online) checkData(settled);
        else expect(settled).toEqual({ isSuccess: false, message: FixedTexts.noInternet });
        if (settled.isSuccess) expect(settled.message).toBe('');

        const { driver, localSettings } = store.getState();
        const wrongTypes = DRIVER_TYPES.filter(
          ([field, type]) => typeof driver[field as keyof typeof driver] !== type,
        );
        if (wrongTypes.length > 0 || typeof localSettings.token !== 'string') {
          throw new Error(`the store lost its types: ${JSON.stringify(wrongTypes)}`);
        }
      }),
      RUNS,
    );
  },
  PROPERTY_LIMIT_MS,
);
