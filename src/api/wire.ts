import * as v from 'valibot';

/**
 * Records as the driver service sends them, validated where they enter the app.
 * Every parser here is total: whatever arrives, the result is a complete record
 * of the right shape, with the documented empty value wherever a field was
 * missing or of the wrong type.
 */

const TRUE_FORMS = new Set<unknown>([true, 1, '1', 'true']);

const Text = v.fallback(
  v.union([
    v.string(),
    v.pipe(
      v.number(),
      v.finite(),
      v.transform((n) => String(n)),
    ),
  ]),
  '',
);
const Flag = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value) => TRUE_FORMS.has(value)),
  ),
  false,
);
const Count = v.fallback(
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.nonEmpty(), v.decimal())]),
    v.transform(Number),
    v.finite(),
    v.transform((n) => Math.max(0, Math.trunc(n))),
  ),
  0,
);
const UnixSeconds = v.fallback(
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.decimal())]),
    v.transform(Number),
    v.finite(),
  ),
  0,
);

export const CustomSettingsSchema = v.fallback(
  v.object({
    show_download_card_button: Flag,
    control_message: Flag,
    control_assign: Flag,
    control_jobs: Flag,
    control_pod: Flag,
    control_tacho: Flag,
    control_photo: Flag,
    control_settings: Flag,
  }),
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

const AssetEntrySchema = v.object({ name: v.string(), imei: v.string() });

const AssetsSchema = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries.flatMap((entry): AssetEntry[] => {
        const parsed = v.safeParse(AssetEntrySchema, entry);
        return parsed.success ? [{ name: parsed.output.name, imei: parsed.output.imei }] : [];
      }),
    ),
  ),
  () => [],
);

/** The fields a settings answer carries, in the order the store copies them. */
export const DriverRecordSchema = v.object({
  driver_name: Text,
  driver_assign_id: Text,
  driver_idn: Text,
  driver_phone: Text,
  driver_email: Text,
  driver_img_file: Text,
  custom_settings: CustomSettingsSchema,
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
  assets: AssetsSchema,
  last_dt_pin_changed: UnixSeconds,
});

export type DriverSettingsData = Omit<
  v.InferOutput<typeof DriverRecordSchema>,
  'custom_settings'
> & {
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

export const NoticeCountersSchema = v.object({
  unread_message: Count,
  unread_jobs: Count,
  un_sync: Count,
  unread_alerts: Count,
});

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

const MessageIdSchema = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);

const ChatMessageSchema = v.object({
  msg_id: MessageIdSchema,
  s: Text,
  m: Text,
  img_url: Text,
  dt: Text,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record of a settings answer, complete whatever the service sent. */
export function parseDriverSettings(data: unknown): DriverSettingsData {
  return v.parse(DriverRecordSchema, isRecord(data) ? data : {}) as DriverSettingsData;
}

/** The counters of a notice answer, or none when the answer carried no record. */
export function parseNoticeCounters(data: unknown): NoticeCounters | undefined {
  return isRecord(data) ? v.parse(NoticeCountersSchema, data) : undefined;
}

/** The messages of a load answer; records without an identifier are dropped. */
export function parseChatMessages(data: unknown): ChatMessage[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry): ChatMessage[] => {
    const parsed = v.safeParse(ChatMessageSchema, entry);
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
