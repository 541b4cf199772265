import { drawDeliveryPhoto, drawDriverPortrait } from './pictures/demoPictures';
import { formatMessageTime, unixSeconds } from './state/messageTime';
import type { AssetEntry, DriverRecord, MessageSender, StoredPicture } from './types';

export const DEMO_COMPANY = { companyId: '1001', name: 'Harbour Freight Ltd' } as const;

export const DEMO_LOGIN = {
  companyId: DEMO_COMPANY.companyId,
  username: 'driver',
  pin: '12345',
} as const;

/** A driver of the same company for whom the office has enabled nothing. */
export const DEMO_NOFLAGS_LOGIN = {
  companyId: DEMO_COMPANY.companyId,
  username: 'noflags',
  pin: '54321',
} as const;

export const DEMO_DRIVER_PHOTO = 'demo-driver-alex.png';
export const DEMO_CHAT_PICTURE = 'demo-delivery-door.png';

const DAY_SECONDS = 24 * 60 * 60;
const PIN_CHANGED_DAYS_AGO = 30;

export const DEMO_VEHICLES: readonly AssetEntry[] = [
  { name: 'Van 12 - Ford Transit', imei: '356938035643809' },
  { name: 'Van 14 - Mercedes Sprinter', imei: '356938035643817' },
  { name: 'Truck 3 - Volvo FH16', imei: '352099001761481' },
  { name: 'Truck 7 - Scania R450', imei: '352099001761499' },
  { name: 'Car 2 - Skoda Octavia', imei: '860461024512337' },
];

export const DEMO_NOFLAGS_VEHICLES: readonly AssetEntry[] = [
  { name: 'Van 21 - Renault Master', imei: '864893030591208' },
  { name: 'Van 22 - Iveco Daily', imei: '864893030591216' },
];

export interface DemoDriver {
  companyId: string;
  pin: string;
  record: DriverRecord;
}

export interface DemoMessage {
  username: string;
  s: MessageSender;
  m: string;
  img_url: string;
  dt: string;
}

export interface DemoData {
  company: typeof DEMO_COMPANY;
  drivers: DemoDriver[];
  messages: DemoMessage[];
  pictures: StoredPicture[];
}

function emptyRecord(): DriverRecord {
  return {
    driver_name: '',
    driver_assign_id: '',
    driver_idn: '',
    driver_phone: '',
    driver_email: '',
    driver_img_file: '',
    custom_settings: {},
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
  };
}

/** A fresh copy of the demo world; `nowMs` anchors the relative times. */
export function buildDemoData(nowMs: number = Date.now()): DemoData {
  const pinChangedAt = unixSeconds(nowMs) - PIN_CHANGED_DAYS_AGO * DAY_SECONDS;
  const minutesAgo = (minutes: number) => formatMessageTime(new Date(nowMs - minutes * 60_000));

  const alex: DriverRecord = {
    ...emptyRecord(),
    driver_name: 'Alex Morgan',
    driver_assign_id: 'DRV-1001-07',
    driver_idn: 'AM-48213',
    driver_phone: '+44 7700 900123',
    driver_email: 'alex.morgan@example.com',
    driver_img_file: DEMO_DRIVER_PHOTO,
    custom_settings: {
      show_download_card_button: true,
      control_message: true,
      control_assign: true,
      control_jobs: true,
      control_pod: true,
      control_tacho: true,
      control_photo: true,
      control_settings: true,
    },
    address_no: '14',
    address_street_1: 'Harbour Road',
    address_city: 'Bristol',
    address_country: 'United Kingdom',
    address_postcode: 'BS1 5TT',
    username: DEMO_LOGIN.username,
    assets: DEMO_VEHICLES.map((vehicle) => ({ ...vehicle })),
    last_dt_pin_changed: pinChangedAt,
  };

  const sam: DriverRecord = {
    ...emptyRecord(),
    driver_name: 'Sam Carter',
    driver_assign_id: 'DRV-1001-11',
    driver_idn: 'SC-51877',
    driver_phone: '+44 7700 900456',
    driver_email: 'sam.carter@example.com',
    custom_settings: {
      show_download_card_button: false,
      control_message: false,
      control_jobs: false,
      control_pod: false,
      control_tacho: false,
      control_photo: false,
      control_settings: false,
    },
    username: DEMO_NOFLAGS_LOGIN.username,
    assets: DEMO_NOFLAGS_VEHICLES.map((vehicle) => ({ ...vehicle })),
    last_dt_pin_changed: pinChangedAt,
  };

  const alexSays = (m: string, minutes: number, img_url = ''): DemoMessage => ({
    username: DEMO_LOGIN.username,
    s: 'C',
    m,
    img_url,
    dt: minutesAgo(minutes),
  });
  const officeSays = (m: string, minutes: number): DemoMessage => ({
    username: DEMO_LOGIN.username,
    s: 'O',
    m,
    img_url: '',
    dt: minutesAgo(minutes),
  });

  return {
    company: DEMO_COMPANY,
    drivers: [
      { companyId: DEMO_COMPANY.companyId, pin: DEMO_LOGIN.pin, record: alex },
      { companyId: DEMO_COMPANY.companyId, pin: DEMO_NOFLAGS_LOGIN.pin, record: sam },
    ],
    messages: [
      officeSays('Good morning Alex, your first drop today is at Harbour Road 14.', 95),
      alexSays('Morning! Loaded and on my way, about 20 minutes.', 90),
      officeSays('The customer asked for a photo of the parcel at the door, please.', 62),
      alexSays('Delivered, photo attached.', 58, DEMO_CHAT_PICTURE),
      officeSays('Thanks, got it. Safe driving!', 55),
    ],
    pictures: [
      { folder: 'drivers', file: DEMO_DRIVER_PHOTO, bytes: drawDriverPortrait() },
      { folder: 'chat', file: DEMO_CHAT_PICTURE, bytes: drawDeliveryPhoto() },
    ],
  };
}
