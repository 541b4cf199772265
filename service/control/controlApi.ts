import type { IncomingMessage, ServerResponse } from 'node:http';
import * as v from 'valibot';

import { isPlainObject } from '../commands/driverApi';
import { FAILURE } from '../failureTexts';
import {
  isJsonRequest,
  MAX_BODY_BYTES,
  readBody,
  refuseOversized,
  sendJson,
} from '../http/httpHelpers';
import { MAX_JSON_DEPTH, parseJson, type JsonRead } from '../http/jsonText';
import { endScriptedWaits, releaseHanging, type ServiceInstance } from '../state/instance';
import { unixSeconds } from '../state/messageTime';
import { hashPin } from '../state/pinHash';
import { COUNTER_NAMES, FEATURE_FLAGS, type DriverStateView, type FeatureFlag } from '../types';
import { MAX_SCRIPTED_ANSWERS } from '../serviceLimits';
import { toWireRecord } from '../commands/wireRecord';

// Office-side and test-side levers. Only mounted when the service runs with control on.

export const CONTROL_PREFIX = '/__control/';

/** Long enough for any client time-out a test models; a longer one would only stall the run. */
export const MAX_SCRIPTED_DELAY_MS = 60_000;

const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const text = v.string();

const flagsSchema = v.partial(
  v.strictObject(
    Object.fromEntries(FEATURE_FLAGS.map((flag) => [flag, v.boolean()])) as Record<
      FeatureFlag,
      v.BooleanSchema<undefined>
    >,
  ),
);

const counterEntries = Object.fromEntries(COUNTER_NAMES.map((name) => [name, count])) as Record<
  (typeof COUNTER_NAMES)[number],
  typeof count
>;

const countersSchema = v.partial(v.strictObject(counterEntries));

const recordFieldsSchema = v.partial(
  v.strictObject({
    driver_name: text,
    driver_assign_id: text,
    driver_idn: text,
    driver_phone: text,
    driver_email: text,
    driver_img_file: text,
    last_imei_insert: text,
    last_imei_remove: text,
    last_time_insert: text,
    last_time_remove: text,
    address_no: text,
    address_street_1: text,
    address_street_2: text,
    address_city: text,
    address_country: text,
    address_postcode: text,
    asset_driving: v.boolean(),
    asset_was_driving: v.boolean(),
    manual_assign_imei: text,
    manual_assign_name: text,
    auto_assign_name: text,
    assets: v.array(v.strictObject({ name: text, imei: text })),
    last_dt_pin_changed: count,
    // A whole block, replacing the old one; `flags` merges instead.
    custom_settings: flagsSchema,
    ...counterEntries,
  }),
);

const driverChangeSchema = v.strictObject({
  username: text,
  pin: v.optional(v.pipe(text, v.nonEmpty())),
  pinChangedAt: v.optional(count),
  flags: v.optional(flagsSchema),
  removeFlags: v.optional(v.array(v.picklist(FEATURE_FLAGS))),
  counters: v.optional(countersSchema),
  fields: v.optional(recordFieldsSchema),
});

const officeMessageSchema = v.strictObject({
  username: text,
  text,
  imgUrl: v.optional(text),
});

const scriptedAnswerSchema = v.strictObject({
  status: v.optional(v.pipe(v.number(), v.integer(), v.minValue(100), v.maxValue(599))),
  body: v.optional(v.unknown()),
  raw: v.optional(text),
  contentType: v.optional(text),
  delayMs: v.optional(
    v.pipe(
      count,
      v.maxValue(MAX_SCRIPTED_DELAY_MS, `delayMs may be at most ${MAX_SCRIPTED_DELAY_MS} ms`),
    ),
  ),
  drop: v.optional(v.literal(true)),
  hang: v.optional(v.literal(true)),
});

const scriptSchema = v.strictObject({
  cmd: v.pipe(text, v.nonEmpty(), v.maxLength(200)),
  answers: v.pipe(
    v.array(scriptedAnswerSchema),
    v.maxLength(
      MAX_SCRIPTED_ANSWERS,
      `A script may hold ${MAX_SCRIPTED_ANSWERS.toLocaleString('en-US')} answers at most`,
    ),
  ),
});

type Reply = { status: number; body: Record<string, unknown> };

const done = (extra: Record<string, unknown> = {}): Reply => ({
  status: 200,
  body: { message: 'OK', ...extra },
});
const refused = (status: number, message: string): Reply => ({ status, body: { message } });

function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  const path = issue?.path?.map((item) => String(item.key)).join('.') ?? '';
  return `Invalid control request${path ? ` at ${path}` : ''}: ${issue?.message ?? 'unknown problem'}`;
}

function parseWith<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S> | Reply {
  const parsed = v.safeParse(schema, body);
  return parsed.success ? parsed.output : refused(400, describeIssues(parsed.issues));
}

const isReply = (value: unknown): value is Reply =>
  isPlainObject(value) && typeof value.status === 'number' && isPlainObject(value.body);

function changeDriver(instance: ServiceInstance, body: unknown): Reply {
  const change = parseWith(driverChangeSchema, body);
  if (isReply(change)) return change;
  const driver = instance.state.findByUsername(change.username);
  if (!driver) return refused(404, `No driver ${change.username}`);

  const { record } = driver;
  if (change.fields) Object.assign(record, change.fields);
  if (change.flags) record.custom_settings = { ...record.custom_settings, ...change.flags };
  for (const flag of change.removeFlags ?? []) delete record.custom_settings[flag];
  if (change.counters) Object.assign(record, change.counters);
  if (change.pin !== undefined) {
    driver.pin = hashPin(change.pin);
    record.last_dt_pin_changed = change.pinChangedAt ?? unixSeconds();
  } else if (change.pinChangedAt !== undefined) {
    record.last_dt_pin_changed = change.pinChangedAt;
  }
  return done({ record: toWireRecord(record) });
}

function addOfficeMessage(instance: ServiceInstance, body: unknown): Reply {
  const input = parseWith(officeMessageSchema, body);
  if (isReply(input)) return input;
  const driver = instance.state.findByUsername(input.username);
  if (!driver) return refused(404, `No driver ${input.username}`);
  const { chatBytes } = instance.state.limits;
  if (Buffer.byteLength(input.text) > chatBytes) {
    return refused(
      413,
      `An office message may hold ${chatBytes.toLocaleString('en-US')} bytes at most`,
    );
  }
  const message = instance.state.appendMessage(driver, 'O', input.text, input.imgUrl ?? '');
  driver.record.unread_message += 1;
  return done({ data: message });
}

function setScript(instance: ServiceInstance, body: unknown): Reply {
  // Counted before the schema looks at each answer: a million of them would cost it dearly.
  if (
    isPlainObject(body) &&
    Array.isArray(body.answers) &&
    body.answers.length > MAX_SCRIPTED_ANSWERS
  ) {
    return refused(
      413,
      `A script may hold ${MAX_SCRIPTED_ANSWERS.toLocaleString('en-US')} answers at most`,
    );
  }
  const input = parseWith(scriptSchema, body);
  if (isReply(input)) return input;
  const refusal = instance.scripts.set(input.cmd, input.answers);
  return refusal === null ? done() : refused(413, refusal);
}

function driverState(instance: ServiceInstance, query: URLSearchParams): Reply {
  const username = query.get('username') ?? '';
  const driver = instance.state.findByUsername(username);
  if (!driver) return refused(404, `No driver ${username}`);
  const view: DriverStateView = {
    companyId: driver.companyId,
    record: toWireRecord(driver.record),
    notificationToken: driver.notificationToken,
    uploads: driver.uploads.map((upload) => upload.file),
  };
  return done({ ...view });
}

async function route(
  instance: ServiceInstance,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): Promise<Reply> {
  const key = `${method} ${path}`;
  switch (key) {
    case 'POST reset':
      endScriptedWaits(instance);
      instance.scripts.clear();
      instance.requestLog?.clear();
      instance.envelopes?.clear();
      await instance.state.reset();
      return done();
    case 'POST driver':
      return changeDriver(instance, body);
    case 'POST message':
      return addOfficeMessage(instance, body);
    case 'POST script':
      return setScript(instance, body);
    case 'POST release':
      return done({ released: releaseHanging(instance) });
    case 'GET requests':
      return done({ requests: instance.requestLog?.list() ?? [] });
    case 'POST requests/clear':
      instance.requestLog?.clear();
      return done();
    case 'GET envelopes':
      return done({ envelopes: instance.envelopes?.list() ?? [] });
    case 'GET state':
      return driverState(instance, query);
    default:
      return refused(404, `No control endpoint ${method} ${CONTROL_PREFIX}${path}`);
  }
}

export async function handleControl(
  instance: ServiceInstance,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  let body: unknown = undefined;
  if (req.method === 'POST') {
    if (!isJsonRequest(req)) return sendJson(res, 415, { message: FAILURE.useJson });
    const read = await readBody(req, MAX_BODY_BYTES, MAX_JSON_DEPTH);
    if (read.kind === 'too-large')
      return refuseOversized(req, res, { message: 'Control request too large' });
    if (read.kind === 'aborted') return;
    const parsed: JsonRead =
      read.kind === 'too-deep'
        ? { kind: 'too-deep' }
        : read.text.trim() === ''
          ? { kind: 'ok', value: {} }
          : parseJson(read.text);
    if (parsed.kind === 'too-deep') {
      return sendJson(res, 400, {
        message: `Control request nests too deeply (${MAX_JSON_DEPTH} levels at most)`,
      });
    }
    if (parsed.kind === 'not-json') {
      return sendJson(res, 400, { message: 'Control request is not JSON' });
    }
    body = parsed.value;
  }
  const reply = await route(instance, req.method ?? 'GET', path, query, body);
  sendJson(res, reply.status, reply.body);
}
