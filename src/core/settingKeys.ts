import { ACTIONS } from '@/resources/actionTypes';
import type { LocalSettingsRecord } from './localSettings';

/**
 * The one table of the settings an action sets whole. The reducer's fields, the action
 * union, the setters' keys and the stored switches come from it, so a setting is one row.
 */
export const SETTING_KEYS = {
  COMPANY_ID: { type: ACTIONS.COMPANYID_CHANGE, field: 'companyID', input: 'login' },
  USERNAME: { type: ACTIONS.USERNAME_CHANGE, field: 'username', input: 'login' },
  PIN: { type: ACTIONS.PIN_CHANGE, field: 'pin', input: 'login' },
  REMEMBER_ME: { type: ACTIONS.REMEMBER_ME_CHANGE, field: 'rememberMe', input: 'login' },
  TOKEN: { type: ACTIONS.TOKEN_CHANGE, field: 'token' },
  UNIQUE_ID: { type: ACTIONS.UNIQUEID_CHANGE, field: 'uniqueId' },
  NOTIFICATIONID_CHANGE: {
    type: ACTIONS.NOTIFICATIONID_CHANGE,
    field: 'notificationID',
    input: 'settings',
  },
  IMEI: { type: ACTIONS.IMEI_CHANGED, field: 'imei' },
  TRACKING_ENABLED: {
    type: ACTIONS.TRACKING_ENABLED_CHANGED,
    field: 'trackingEnabled',
    input: 'settings',
    storedSwitch: true,
  },
  TRACKING_CONTROLS_ENABLED: {
    type: ACTIONS.TRACKING_CONTROLS_ENABLED_CHANGED,
    field: 'trackingControlsEnabled',
    input: 'settings',
    storedSwitch: true,
  },
  TRACKING_FREQUENCY: {
    type: ACTIONS.TRACKING_FREQUENCY_CHANGED,
    field: 'trackingFrequency',
    input: 'settings',
  },
  FACEID_ENABLED: {
    type: ACTIONS.FACEID_ENABLED_CHANGED,
    field: 'faceIdEnabled',
    input: 'settings',
    storedSwitch: true,
  },
  NOTIFICATION_ENABLED: {
    type: ACTIONS.NOTIFICATION_ENABLED_CHANGED,
    field: 'notificationEnabled',
    input: 'settings',
  },
  LANGUAGE: { type: ACTIONS.LANGUAGE_CHANGED, field: 'language', input: 'settings' },
} as const satisfies Record<
  string,
  {
    type: string;
    field: keyof LocalSettingsRecord;
    input?: 'login' | 'settings';
    storedSwitch?: true;
  }
>;

type Table = typeof SETTING_KEYS;
export type SettingKey = keyof Table;

/** The keys a setter takes from a screen. */
type InputKeyOf<Setter> = {
  [K in SettingKey]: Table[K] extends { input: Setter } ? K : never;
}[SettingKey];
export type LoginInputKey = InputKeyOf<'login'>;
export type SettingsInputKey = InputKeyOf<'settings'>;

/** Every action that sets one field whole, its value typed as the field. */
export type ValueAction = {
  [K in SettingKey]: { type: Table[K]['type']; value: LocalSettingsRecord[Table[K]['field']] };
}[SettingKey];
export type ValueActionType = ValueAction['type'];

const ENTRIES = Object.entries(SETTING_KEYS) as [SettingKey, Table[SettingKey]][];

/** Action type → field, for the reducer. */
export const VALUE_FIELDS: ReadonlyMap<string, keyof LocalSettingsRecord> = new Map(
  ENTRIES.map(([, { type, field }]) => [type, field]),
);

/** Key → action type, for one setter; keys of the other setter or of none are not in it. */
export const inputActions = (setter: 'login' | 'settings'): ReadonlyMap<string, string> =>
  new Map(
    ENTRIES.filter(([, entry]) => 'input' in entry && entry.input === setter).map(
      ([key, { type }]) => [key, type],
    ),
  );

/** The settings the Settings screen shows as a plain stored switch. */
export type StoredSwitchSetting = {
  [K in SettingKey]: Table[K] extends { storedSwitch: true } ? Table[K]['field'] : never;
}[SettingKey];

/** A stored switch's field → the key its flips are stored under. */
export const STORED_SWITCH_KEY = Object.fromEntries(
  ENTRIES.filter(([, entry]) => 'storedSwitch' in entry).map(([key, { field }]) => [field, key]),
) as Record<StoredSwitchSetting, SettingsInputKey>;
