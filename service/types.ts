// Wire records exactly as the app reads them, plus the service's own stored shapes.

export const FEATURE_FLAGS = [
  'show_download_card_button',
  'control_message',
  'control_assign',
  'control_jobs',
  'control_pod',
  'control_tacho',
  'control_photo',
  'control_settings',
] as const;

export type FeatureFlag = (typeof FEATURE_FLAGS)[number];

export type CustomSettings = Partial<Record<FeatureFlag, boolean>>;

export interface AssetEntry {
  name: string;
  imei: string;
}

export interface NoticeCounters {
  unread_message: number;
  unread_jobs: number;
  un_sync: number;
  unread_alerts: number;
}

export const COUNTER_NAMES = ['unread_message', 'unread_jobs', 'un_sync', 'unread_alerts'] as const;

export interface DriverRecord extends NoticeCounters {
  driver_name: string;
  driver_assign_id: string;
  driver_idn: string;
  driver_phone: string;
  driver_email: string;
  driver_img_file: string;
  custom_settings: CustomSettings;
  last_imei_insert: string;
  last_imei_remove: string;
  last_time_insert: string;
  last_time_remove: string;
  address_no: string;
  address_street_1: string;
  address_street_2: string;
  address_city: string;
  address_country: string;
  address_postcode: string;
  username: string;
  asset_driving: boolean;
  asset_was_driving: boolean;
  manual_assign_imei: string;
  manual_assign_name: string;
  auto_assign_name: string;
  assets: AssetEntry[];
  last_dt_pin_changed: number;
}

/** Sender code of a chat message: "C" is the driver, "O" the office. */
export type MessageSender = 'C' | 'O';

export interface ChatMessage {
  msg_id: number;
  s: MessageSender;
  m: string;
  img_url: string;
  dt: string;
}

export type PictureFolder = 'drivers' | 'chat';

export interface StoredPicture {
  folder: PictureFolder;
  file: string;
  bytes: Buffer;
}

/** One logged request to the driver API, as the control interface reports it. */
export interface LoggedRequest {
  cmd: string | null;
  keys: string[];
  body: unknown;
  raw: string;
  authorization: string | null;
  at: number;
}

export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  drop?: true;
  hang?: true;
}

export interface DriverStateView {
  companyId: string;
  record: DriverRecord;
  notificationToken: string;
  uploads: string[];
}

/** Office-side changes to one driver, as the control interface takes them. */
export interface DriverChange {
  username: string;
  pin?: string;
  /** Unix seconds to record as the PIN change time; now when a PIN is given without it. */
  pinChangedAt?: number;
  flags?: Partial<Record<FeatureFlag, boolean>>;
  removeFlags?: FeatureFlag[];
  counters?: Partial<NoticeCounters>;
  /** Fields set as given; `custom_settings` here replaces the whole block. */
  fields?: Partial<Omit<DriverRecord, 'username'>>;
}

export interface OfficeMessage {
  username: string;
  text: string;
  imgUrl?: string;
}
