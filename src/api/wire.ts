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
  type GenericSchema,
} from 'valibot';

/**
 * Records as the driver service sends them, validated where they enter the app.
 * Every parser here is total: whatever arrives, the result is a complete record
 * of the right shape, with the documented empty value wherever a field was
 * missing or of the wrong type.
 */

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

export type MessageId = number | string;

/** What a field holds once read, by the kind of field it is. */
interface FieldValue {
  text: string;
  /** The driver's name: a text, which the store needs non-empty to take a record. */
  name: string;
  flag: boolean;
  count: number;
  unixSeconds: number;
  flags: CustomSettings;
  assets: AssetEntry[];
  messageId: MessageId;
}

type FieldKind = keyof FieldValue;
type RecordOf<Fields extends Readonly<Record<string, FieldKind>>> = {
  -readonly [Name in keyof Fields]: FieldValue[Fields[Name]];
};

/** The fields a settings answer carries, in the order the store copies them. */
const DRIVER_RECORD_FIELDS = {
  driver_name: 'name',
  driver_assign_id: 'text',
  driver_idn: 'text',
  driver_phone: 'text',
  driver_email: 'text',
  driver_img_file: 'text',
  custom_settings: 'flags',
  last_imei_insert: 'text',
  last_imei_remove: 'text',
  last_time_insert: 'text',
  last_time_remove: 'text',
  address_no: 'text',
  address_street_1: 'text',
  address_street_2: 'text',
  address_city: 'text',
  address_country: 'text',
  address_postcode: 'text',
  username: 'text',
  asset_driving: 'flag',
  asset_was_driving: 'flag',
  manual_assign_imei: 'text',
  manual_assign_name: 'text',
  auto_assign_name: 'text',
  assets: 'assets',
  last_dt_pin_changed: 'unixSeconds',
} as const satisfies Record<string, FieldKind>;

const NOTICE_COUNTER_FIELDS = {
  unread_message: 'count',
  unread_jobs: 'count',
  un_sync: 'count',
  unread_alerts: 'count',
} as const satisfies Record<string, FieldKind>;

const CHAT_MESSAGE_FIELDS = {
  msg_id: 'messageId',
  s: 'text',
  m: 'text',
  img_url: 'text',
  dt: 'text',
} as const satisfies Record<string, FieldKind>;

export type DriverSettingsData = RecordOf<typeof DRIVER_RECORD_FIELDS>;
export type NoticeCounters = RecordOf<typeof NOTICE_COUNTER_FIELDS>;
export type ChatMessage = RecordOf<typeof CHAT_MESSAGE_FIELDS>;

/** The driver slice: the settings record, the unread counters and the time of the last applied load. */
export type DriverRecord = DriverSettingsData & NoticeCounters & { last_sync: number };

export const DRIVER_SETTINGS_FIELDS = Object.keys(
  DRIVER_RECORD_FIELDS,
) as readonly (keyof DriverSettingsData)[];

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

// A block that is not a record sets no flag, the one a settings answer may bring included.
const noFlags = () => ({ ...emptyCustomSettings(), control_assign: false });

/** What each kind of field reads when a service sent none of its forms (a message id has none). */
const EMPTY_VALUE: { [Kind in Exclude<FieldKind, 'messageId'>]: () => FieldValue[Kind] } = {
  text: () => '',
  name: () => '',
  flag: () => false,
  count: () => 0,
  unixSeconds: () => 0,
  flags: noFlags,
  assets: () => [],
};

const TRUE_FORMS = new Set<unknown>([true, 1, '1', 'true']);

interface KindSchemas {
  /** The forms the app reads, alone: they tell a service where it departs from them. */
  form: GenericSchema;
  /** The forms with the kind's empty value in place of anything else. */
  read: GenericSchema;
}

/**
 * The schemas of every kind of field. Built on first use: the app's start
 * parses no answer of the service, and the modules load faster without them.
 */
function buildKinds(): Record<FieldKind, KindSchemas> {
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
  // Read like every other text field, so a vehicle whose name or IMEI came as a number
  // stays in the list; one without an IMEI still cannot be assigned and is left out.
  const AssetEntrySchema = object({ name: TextForm, imei: TextForm });
  const MessageIdSchema = union([pipe(number(), finite()), pipe(string(), nonEmpty())]);
  const flagEntries = <S extends GenericSchema>(schema: S) =>
    Object.fromEntries(FLAG_NAMES.map((name) => [name, schema])) as Record<
      (typeof FLAG_NAMES)[number],
      S
    >;
  const flagRead = fallback(FlagForm, false);
  return {
    text: { form: TextForm, read: fallback(TextForm, '') },
    // The store ignores a whole record whose name is not a non-empty text.
    name: { form: pipe(string(), nonEmpty()), read: fallback(TextForm, '') },
    flag: { form: FlagForm, read: flagRead },
    count: { form: CountForm, read: fallback(CountForm, 0) },
    unixSeconds: { form: UnixSecondsForm, read: fallback(UnixSecondsForm, 0) },
    // A flag the block lacks reads as off, so only the flags it has must be flags.
    flags: {
      form: object(flagEntries(optional(FlagForm))),
      read: fallback(object(flagEntries(flagRead)), noFlags),
    },
    // An entry the app cannot read is left out of the vehicle list.
    assets: {
      form: array(AssetEntrySchema),
      read: fallback(
        pipe(
          array(unknown()),
          transform((entries) =>
            entries.flatMap((entry): AssetEntry[] => {
              const parsed = safeParse(AssetEntrySchema, entry);
              return parsed.success ? [{ name: parsed.output.name, imei: parsed.output.imei }] : [];
            }),
          ),
        ),
        EMPTY_VALUE.assets,
      ),
    },
    messageId: { form: MessageIdSchema, read: MessageIdSchema },
  };
}

let kinds: Record<FieldKind, KindSchemas> | undefined;

function recordSchema(
  fields: Readonly<Record<string, FieldKind>>,
  side: keyof KindSchemas,
): GenericSchema {
  kinds ??= buildKinds();
  const schemas = kinds;
  return object(
    Object.fromEntries(Object.entries(fields).map(([name, kind]) => [name, schemas[kind][side]])),
  );
}

interface RecordSchemas {
  driverRecord: GenericSchema;
  noticeCounters: GenericSchema;
  chatMessage: GenericSchema;
}

const recordSchemas = (side: keyof KindSchemas): RecordSchemas => ({
  driverRecord: recordSchema(DRIVER_RECORD_FIELDS, side),
  noticeCounters: recordSchema(NOTICE_COUNTER_FIELDS, side),
  chatMessage: recordSchema(CHAT_MESSAGE_FIELDS, side),
});

let readers: RecordSchemas | undefined;
let forms: RecordSchemas | undefined;

/** The records' forms alone, for telling a service where its answers depart from them. */
export const wireForms = (): RecordSchemas => (forms ??= recordSchemas('form'));

const wireReaders = (): RecordSchemas => (readers ??= recordSchemas('read'));

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field of an answer outside the records (the login's `token`): a number reads as its text. */
export function readWireText(value: unknown): string {
  kinds ??= buildKinds();
  return parse(kinds.text.read, value) as string;
}

/** The record of a settings answer, complete whatever the service sent. */
export function parseDriverSettings(data: unknown): DriverSettingsData {
  return parse(wireReaders().driverRecord, isRecord(data) ? data : {}) as DriverSettingsData;
}

/** The counters of a notice answer, or none when the answer carried no record. */
export function parseNoticeCounters(data: unknown): NoticeCounters | undefined {
  return isRecord(data) ? (parse(wireReaders().noticeCounters, data) as NoticeCounters) : undefined;
}

/** The messages of a load answer; records without an identifier are dropped. */
export function parseChatMessages(data: unknown): ChatMessage[] {
  if (!Array.isArray(data)) return [];
  const schema = wireReaders().chatMessage;
  return data.flatMap((entry): ChatMessage[] => {
    const parsed = safeParse(schema, entry);
    return parsed.success ? [parsed.output as ChatMessage] : [];
  });
}

/** The driver slice at start: every field empty, in the slice's own order (counters before the PIN time). */
export function emptyDriverRecord(lastSync: number): DriverRecord {
  const settings = Object.fromEntries(
    Object.entries(DRIVER_RECORD_FIELDS).map(([name, kind]) => [name, EMPTY_VALUE[kind]()]),
  ) as DriverSettingsData;
  const { last_dt_pin_changed, ...rest } = settings;
  return {
    ...rest,
    // Until a settings answer brings it, the block has no `control_assign` at all.
    custom_settings: emptyCustomSettings(),
    unread_message: 0,
    unread_jobs: 0,
    un_sync: 0,
    unread_alerts: 0,
    last_dt_pin_changed,
    last_sync: lastSync,
  };
}
