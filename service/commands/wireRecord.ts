/*
 * Builds the objects that go out to the app and to the control interface from a stored driver
 * record. The full record includes the same four counters that the notice command sends alone, so
 * both answers share one function for them.
 */
import type { DriverRecord, NoticeCounters } from '../types';

/**
 * A copy of the record with its fields in the order the app's record lists them,
 * whatever order office-side edits left them in.
 */
export function toWireRecord(record: DriverRecord): DriverRecord {
  // Settings and vehicles are copied too, so changing the result leaves the stored record alone.
  // Fields are picked one by one: a new record field reaches the app only when it is added here,
  // and extra keys on a stored vehicle are left behind.
  return {
    driver_name: record.driver_name,
    driver_assign_id: record.driver_assign_id,
    driver_idn: record.driver_idn,
    driver_phone: record.driver_phone,
    driver_email: record.driver_email,
    driver_img_file: record.driver_img_file,
    custom_settings: { ...record.custom_settings },
    last_imei_insert: record.last_imei_insert,
    last_imei_remove: record.last_imei_remove,
    last_time_insert: record.last_time_insert,
    last_time_remove: record.last_time_remove,
    address_no: record.address_no,
    address_street_1: record.address_street_1,
    address_street_2: record.address_street_2,
    address_city: record.address_city,
    address_country: record.address_country,
    address_postcode: record.address_postcode,
    username: record.username,
    asset_driving: record.asset_driving,
    asset_was_driving: record.asset_was_driving,
    manual_assign_imei: record.manual_assign_imei,
    manual_assign_name: record.manual_assign_name,
    auto_assign_name: record.auto_assign_name,
    assets: record.assets.map(({ name, imei }) => ({ name, imei })),
    ...toNoticeCounters(record),
    last_dt_pin_changed: record.last_dt_pin_changed,
  };
}

export function toNoticeCounters(record: NoticeCounters): NoticeCounters {
  // Accepts a whole record as well, and returns nothing of it but the counters.
  return {
    unread_message: record.unread_message,
    unread_jobs: record.unread_jobs,
    un_sync: record.un_sync,
    unread_alerts: record.unread_alerts,
  };
}
