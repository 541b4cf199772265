import {
  array,
  boolean,
  decimal,
  fallback,
  finite,
  nonEmpty,
  number,
  object,
  optional,
  parse,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
  type Fallback,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

/**
 * Records as the driver service sends them, validated where they enter the app.
 * Every parser here is total: whatever arrives, the result is a complete record
 * of the right shape, with the documented empty value wherever a field was
 * missing or of the wrong type.
 */

const TRUE_FORMS = new Set<unknown>([true, 1, '1', 'true']);

// Each field has the forms the app reads, and the value it reads in their place when a
// service sends none of them. The forms alone also tell a service where it departs
// from what the app relies on (see the `…Issues` functions below).

const TextForm = union([
  string(),
  pipe(
    number(),
    finite(),
    transform((n) => String(n)),
  ),
]);
const FlagForm = pipe(
  union([boolean(), picklist([1, 0, '1', '0', 'true', 'false'])]),
  transform((value) => TRUE_FORMS.has(value)),
);
const CountForm = pipe(
  union([number(), pipe(string(), nonEmpty(), decimal())]),
  transform(Number),
  finite(),
  transform((n) => Math.max(0, Math.trunc(n))),
);
const UnixSecondsForm = pipe(
  union([number(), pipe(string(), trim(), nonEmpty(), decimal())]),
  transform(Number),
  finite(),
);

interface Field<F extends GenericSchema, R extends GenericSchema> {
  form: F;
  read: R;
}

const field = <const F extends GenericSchema>(form: F, empty: Fallback<F>) => ({
  form,
  read: fallback(form, empty),
});

const Text = field(TextForm, '');
const Flag = field(FlagForm, false);
const Count = field(CountForm, 0);
const UnixSeconds = field(UnixSecondsForm, 0);

type Fields = Record<string, Field<GenericSchema, GenericSchema>>;

function entriesOf<T extends Fields, K extends keyof Field<GenericSchema, GenericSchema>>(
  fields: T,
  key: K,
): { [N in keyof T]: T[N][K] } {
  return Object.fromEntries(Object.entries(fields).map(([name, entry]) => [name, entry[key]])) as {
    [N in keyof T]: T[N][K];
  };
}

const FLAG_NAMES = [
  'show_download_card_button',
  'control_message',
  'control_assign',
  'control_jobs',
  'control_pod',
  'control_tacho',
  'control_photo',
  'control_settings',
] as const;

type FlagName = (typeof FLAG_NAMES)[number];

const flagEntries = <S extends GenericSchema>(schema: S) =>
  Object.fromEntries(FLAG_NAMES.map((name) => [name, schema])) as Record<FlagName, S>;

export const CustomSettingsSchema = fallback(
  object(flagEntries(Flag.read)),
  // A block that is not a record sets no flag, the one a settings answer may bring included.
  () => ({ ...emptyCustomSettings(), control_assign: false }),
);

export interface CustomSettings {
  show_download_card_button: boolean;
  control_message: boolean;
  /** Absent until the service first sends it; reads as false. */
  control_assign?: boolean;
  control_jobs: boolean;
  control_pod: boolean;
  control_tacho: boolean;
  control_photo: boolean;
  control_settings: boolean;
}

export interface AssetEntry {
  name: string;
  imei: string;
}

// Read like every other text field, so a vehicle whose name or IMEI came as a number
// stays in the list; one without an IMEI still cannot be assigned and is left out.
const AssetEntrySchema = object({ name: TextForm, imei: TextForm });

const AssetsSchema = fallback(
  pipe(
    array(unknown()),
    transform((entries) =>
      entries.flatMap((entry): AssetEntry[] => {
        const parsed = safeParse(AssetEntrySchema, entry);
        return parsed.success ? [{ name: parsed.output.name, imei: parsed.output.imei }] : [];
      }),
    ),
  ),
  () => [],
);

/** The fields a settings answer carries, in the order the store copies them. */
const DRIVER_RECORD_FIELDS = {
  // The store ignores a whole record whose name is not a non-empty text.
  driver_name: { form: pipe(string(), nonEmpty()), read: Text.read },
  driver_assign_id: Text,
  driver_idn: Text,
  driver_phone: Text,
  driver_email: Text,
  driver_img_file: Text,
  // A flag the block lacks reads as off, so only the flags it has must be flags.
  custom_settings: {
    form: object(flagEntries(optional(FlagForm))),
    read: CustomSettingsSchema,
  },
  last_imei_insert: Text,
  last_imei_remove: Text,
  last_time_insert: Text,
  last_time_remove: Text,
  address_no: Text,
  address_street_1: Text,
  address_street_2: Text,
  address_city: Text,
  address_country: Text,
  address_postcode: Text,
  username: Text,
  asset_driving: Flag,
  asset_was_driving: Flag,
  manual_assign_imei: Text,
  manual_assign_name: Text,
  auto_assign_name: Text,
  // An entry the app cannot read is left out of the vehicle list.
  assets: { form: array(AssetEntrySchema), read: AssetsSchema },
  last_dt_pin_changed: UnixSeconds,
};

export const DriverRecordSchema = object(entriesOf(DRIVER_RECORD_FIELDS, 'read'));

export type DriverSettingsData = Omit<InferOutput<typeof DriverRecordSchema>, 'custom_settings'> & {
  custom_settings: CustomSettings;
};

export const DRIVER_SETTINGS_FIELDS = Object.keys(
  DriverRecordSchema.entries,
) as readonly (keyof DriverSettingsData)[];

export interface NoticeCounters {
  unread_message: number;
  unread_jobs: number;
  un_sync: number;
  unread_alerts: number;
}

const NOTICE_COUNTER_FIELDS = {
  unread_message: Count,
  unread_jobs: Count,
  un_sync: Count,
  unread_alerts: Count,
};

export const NoticeCountersSchema = object(entriesOf(NOTICE_COUNTER_FIELDS, 'read'));

/** The driver slice: the settings record, the unread counters and the time of the last applied load. */
export type DriverRecord = DriverSettingsData & NoticeCounters & { last_sync: number };

export type MessageId = number | string;

export interface ChatMessage {
  msg_id: MessageId;
  s: string;
  m: string;
  img_url: string;
  dt: string;
}

const MessageIdSchema = union([pipe(number(), finite()), pipe(string(), nonEmpty())]);

const MessageIdField = { form: MessageIdSchema, read: MessageIdSchema };

const CHAT_MESSAGE_FIELDS = { msg_id: MessageIdField, s: Text, m: Text, img_url: Text, dt: Text };

const ChatMessageSchema = object(entriesOf(CHAT_MESSAGE_FIELDS, 'read'));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record of a settings answer, complete whatever the service sent. */
export function parseDriverSettings(data: unknown): DriverSettingsData {
  return parse(DriverRecordSchema, isRecord(data) ? data : {}) as DriverSettingsData;
}

/** The counters of a notice answer, or none when the answer carried no record. */
export function parseNoticeCounters(data: unknown): NoticeCounters | undefined {
  return isRecord(data) ? parse(NoticeCountersSchema, data) : undefined;
}

/** The messages of a load answer; records without an identifier are dropped. */
export function parseChatMessages(data: unknown): ChatMessage[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry): ChatMessage[] => {
    const parsed = safeParse(ChatMessageSchema, entry);
    return parsed.success ? [parsed.output] : [];
  });
}

export function emptyCustomSettings(): CustomSettings {
  return {
    show_download_card_button: false,
    control_message: false,
    control_jobs: false,
    control_pod: false,
    control_tacho: false,
    control_photo: false,
    control_settings: false,
  };
}

/** The driver slice at start: every field empty, in the slice's own order (counters before the PIN time). */
export function emptyDriverRecord(lastSync: number): DriverRecord {
  const { last_dt_pin_changed, ...settings } = parseDriverSettings({});
  return {
    ...settings,
    custom_settings: emptyCustomSettings(),
    unread_message: 0,
    unread_jobs: 0,
    un_sync: 0,
    unread_alerts: 0,
    last_dt_pin_changed,
    last_sync: lastSync,
  };
}

/** One place where an answer departs from the forms the app reads. */
export interface WireIssue {
  /** Dotted path inside the answer's `data`; empty for `data` itself. */
  path: string;
  /** "missing", or what the app reads there and what came instead. */
  problem: string;
}

// Checks inside a pipe name their rule, not a form; these read better to whoever fixes the service.
const EXPECTED_BY_CHECK: Readonly<Record<string, string>> = {
  non_empty: 'a non-empty text',
  decimal: 'a number, or a text of digits',
  finite: 'a finite number',
};

// Whole values, never cut: whoever shows an issue may first have secrets to take out of it.
const describeValue = (value: unknown) =>
  value === undefined ? 'undefined' : (JSON.stringify(value) ?? String(value));

function issuesOf(schema: GenericSchema, data: unknown, wantsRecord: boolean): WireIssue[] {
  if (wantsRecord && !isRecord(data)) {
    return [
      {
        path: '',
        problem: data === undefined ? 'missing' : `expected a record, got ${describeValue(data)}`,
      },
    ];
  }
  const parsed = safeParse(schema, data);
  if (parsed.success) return [];
  return parsed.issues.map((issue) => ({
    path: (issue.path ?? []).map((item) => String(item.key)).join('.'),
    problem:
      issue.kind === 'validation'
        ? `expected ${EXPECTED_BY_CHECK[issue.type] ?? issue.expected}, got ${describeValue(issue.input)}`
        : issue.received === 'undefined'
          ? 'missing'
          : `expected ${issue.expected}, got ${issue.received}`,
  }));
}

// Built on first use: only a check of a service needs them, never the app's start.
let strictForms:
  | {
      driverRecord: GenericSchema;
      noticeCounters: GenericSchema;
      chatMessages: GenericSchema;
    }
  | undefined;

const forms = () =>
  (strictForms ??= {
    driverRecord: object(entriesOf(DRIVER_RECORD_FIELDS, 'form')),
    noticeCounters: object(entriesOf(NOTICE_COUNTER_FIELDS, 'form')),
    chatMessages: array(object(entriesOf(CHAT_MESSAGE_FIELDS, 'form'))),
  });

/** Every field of a settings record that is missing or in a form the app does not read. */
export const driverSettingsIssues = (data: unknown): WireIssue[] =>
  issuesOf(forms().driverRecord, data, true);

/** Every counter of a notice record that is missing or not a count. */
export const noticeCountersIssues = (data: unknown): WireIssue[] =>
  issuesOf(forms().noticeCounters, data, true);

/** Every message of a load answer's list with a field missing or in a form the app does not read. */
export const chatMessagesIssues = (data: unknown): WireIssue[] =>
  issuesOf(forms().chatMessages, data, false);
