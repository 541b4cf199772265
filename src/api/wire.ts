import {
  array,
  boolean,
  decimal,
  entriesFromList,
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
  type InferOutput,
} from 'valibot';

/**
 * Records as the driver service sends them, validated where they enter the app.
 * Every reader here is total: whatever arrives, the result is a complete record
 * of the right shape, with the documented empty value wherever a field was
 * missing or of the wrong type.
 */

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

/** The block as the store holds it: `control_assign` is absent until the service first sends it. */
export type CustomSettings = Record<Exclude<FlagName, 'control_assign'>, boolean> & {
  control_assign?: boolean;
};

const TRUE_FORMS = new Set<unknown>([true, 1, '1', 'true']);

/**
 * A field's reader, which keeps the forms it reads, alone: they tell a service
 * where it departs from them.
 */
const keepingForm = <Read extends GenericSchema>(read: Read, form: GenericSchema) =>
  Object.assign(read, { form });

/** A record's forms alone: each field's form in place of its reader. */
const formsOf = (fields: Readonly<Record<string, { form: GenericSchema }>>) =>
  object(Object.fromEntries(Object.entries(fields).map(([name, field]) => [name, field.form])));

/**
 * The readers of the service's records. Built on first use: the app's start
 * parses no answer of the service, and the modules load faster without them.
 */
function buildReaders() {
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

  const text = keepingForm(fallback(TextForm, ''), TextForm);
  // The store ignores a whole record whose name is not a non-empty text.
  const name = keepingForm(fallback(TextForm, ''), pipe(string(), nonEmpty()));
  const flag = fallback(FlagForm, false);
  // A block that is not a record sets no flag; a flag the block lacks reads as off,
  // so only the flags it has must be flags.
  const flags = keepingForm(
    fallback(object(entriesFromList(FLAG_NAMES, flag)), () => ({
      ...emptyCustomSettings(),
      control_assign: false,
    })),
    object(entriesFromList(FLAG_NAMES, optional(FlagForm))),
  );
  const count = keepingForm(fallback(CountForm, 0), CountForm);
  const unixSeconds = keepingForm(fallback(UnixSecondsForm, 0), UnixSecondsForm);
  // An entry the app cannot read is left out of the vehicle list.
  const assets = keepingForm(
    fallback(
      pipe(
        array(unknown()),
        transform((entries) =>
          entries.flatMap((entry) => {
            const parsed = safeParse(AssetEntrySchema, entry);
            return parsed.success ? [parsed.output] : [];
          }),
        ),
      ),
      () => [],
    ),
    array(AssetEntrySchema),
  );
  // No empty form: a message without an identifier is no message.
  const messageId = keepingForm(MessageIdSchema, MessageIdSchema);

  return {
    text,
    /** The fields a settings answer carries, in the order the store copies them. */
    driverRecord: object({
      driver_name: name,
      driver_assign_id: text,
      driver_idn: text,
      driver_phone: text,
      driver_email: text,
      driver_img_file: text,
      custom_settings: flags,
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
      username: text,
      asset_driving: keepingForm(flag, FlagForm),
      asset_was_driving: keepingForm(flag, FlagForm),
      manual_assign_imei: text,
      manual_assign_name: text,
      auto_assign_name: text,
      assets,
      last_dt_pin_changed: unixSeconds,
    }),
    noticeCounters: object({
      unread_message: count,
      unread_jobs: count,
      un_sync: count,
      unread_alerts: count,
    }),
    chatMessage: object({ msg_id: messageId, s: text, m: text, img_url: text, dt: text }),
  };
}

type Readers = ReturnType<typeof buildReaders>;

export type DriverSettingsData = InferOutput<Readers['driverRecord']>;
export type NoticeCounters = InferOutput<Readers['noticeCounters']>;
export type ChatMessage = InferOutput<Readers['chatMessage']>;
export type AssetEntry = DriverSettingsData['assets'][number];
export type MessageId = ChatMessage['msg_id'];

/** The driver slice: the settings record, the unread counters and the time of the last applied load. */
export type DriverRecord = Omit<DriverSettingsData, 'custom_settings'> & {
  custom_settings: CustomSettings;
} & NoticeCounters & { last_sync: number };

let readers: Readers | undefined;
const wireReaders = (): Readers => (readers ??= buildReaders());

let forms: Record<'driverRecord' | 'noticeCounters' | 'chatMessage', GenericSchema> | undefined;

/** The records' forms alone, for telling a service where its answers depart from them. */
export const wireForms = () =>
  (forms ??= {
    driverRecord: formsOf(wireReaders().driverRecord.entries),
    noticeCounters: formsOf(wireReaders().noticeCounters.entries),
    chatMessage: formsOf(wireReaders().chatMessage.entries),
  });

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field of an answer outside the records (the login's `token`): a number reads as its text. */
export const readWireText = (value: unknown): string => parse(wireReaders().text, value);

/** The record of a settings answer, complete whatever the service sent. */
export const parseDriverSettings = (data: unknown): DriverSettingsData =>
  parse(wireReaders().driverRecord, isRecord(data) ? data : {});

/** The counters of a notice answer, or none when the answer carried no record. */
export const parseNoticeCounters = (data: unknown): NoticeCounters | undefined =>
  isRecord(data) ? parse(wireReaders().noticeCounters, data) : undefined;

/** The messages of a load answer; records without an identifier are dropped. */
export function parseChatMessages(data: unknown): ChatMessage[] {
  if (!Array.isArray(data)) return [];
  const schema = wireReaders().chatMessage;
  return data.flatMap((entry) => {
    const parsed = safeParse(schema, entry);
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

/**
 * The driver slice at start, every field empty as a settings answer without it would
 * read, in the slice's own order (the counters before the PIN time). Written out rather
 * than parsed from nothing, so that the start builds no reader.
 */
export function emptyDriverRecord(lastSync: number): DriverRecord {
  return {
    driver_name: '',
    driver_assign_id: '',
    driver_idn: '',
    driver_phone: '',
    driver_email: '',
    driver_img_file: '',
    // Until a settings answer brings it, the block has no `control_assign` at all.
    custom_settings: emptyCustomSettings(),
    last_imei_insert: '',
    last_imei_remove: '',
    last_time_insert: '',
    last_time_remove: '',
    address_no: '',
    address_street_1: '',
    address_street_2: '',
    address_city: '',
    address_country: '',
    address_postcode: '',
    username: '',
    asset_driving: false,
    asset_was_driving: false,
    manual_assign_imei: '',
    manual_assign_name: '',
    auto_assign_name: '',
    assets: [],
    unread_message: 0,
    unread_jobs: 0,
    un_sync: 0,
    unread_alerts: 0,
    last_dt_pin_changed: 0,
    last_sync: lastSync,
  };
}
