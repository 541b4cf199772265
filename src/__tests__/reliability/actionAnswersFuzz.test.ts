import * as fc from 'fast-check';

import type { ActionResult } from '@/api/actions';
import { SERVER_ACTIONS } from '@/testing/serverActionCases';
import type { ApiAnswer } from '@/api/client';
import { emptyDriverRecord } from '@/api/wire';
import { createAppStore } from '@/core/createAppStore';
import { defaultLocalSettings } from '@/core/localSettings';
import { FixedTexts } from '@/resources/texts';
import { createFakeDriverApi } from '@/testing/fakes/driverApi';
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

/** What each action's data must be after any answer; the others carry whatever they carry. */
const DATA_CHECKS: Partial<Record<string, Check>> = {
  settings_loadSettings: recordOrFalse,
  load_message: listOfMessages,
};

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

test.each(SERVER_ACTIONS)(
  '$name settles to a typed result for any answer, and the store keeps its types',
  async ({ name, action }) => {
    const checkData = DATA_CHECKS[name] ?? anyData;
    // One store for the thousand runs, as in the app: each answer lands on what the last left.
    let given: ApiAnswer = { kind: 'no-body', problem: 'cannot-connect' };
    // Every command gives the answer the current run has drawn.
    const services = createTestServices({ api: createFakeDriverApi({}, () => given) });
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
