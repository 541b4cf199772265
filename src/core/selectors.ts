import { createSelector } from '@reduxjs/toolkit';

import type { CustomSettings, NoticeCounters } from '@/api/wire';
import type { RootState } from './createAppStore';
import type { LocalSettingsRecord } from './localSettings';

// What the views read of the store. A selector that builds a record memoises it on
// the fields it takes, so a poll that changes some other field redraws no view.

/** One of the local settings, as the driver last set it. */
export const selectSetting =
  <Field extends keyof LocalSettingsRecord>(field: Field) =>
  (state: RootState): LocalSettingsRecord[Field] =>
    state.localSettings[field];

/** A driver is logged in while a token is held. */
export const selectIsLoggedIn = (state: RootState): boolean => state.localSettings.token !== '';

/** A start may resume the login: the driver asked to be remembered and a token is kept. */
export const selectMayResumeLogin = (state: RootState): boolean =>
  state.localSettings.rememberMe && selectIsLoggedIn(state);

/** Both the company ID and the username are typed. */
export const selectHasLoginIdentity = (state: RootState): boolean =>
  state.localSettings.companyID !== '' && state.localSettings.username !== '';

/** How many digits of the PIN are typed. */
export const selectPinLength = (state: RootState): number => state.localSettings.pin.length;

/** The flags of `custom_settings` that switch one of the driver's features on. */
export type FeatureFlag = Exclude<keyof CustomSettings, 'show_download_card_button'>;

/** What makes a control look enabled: a feature flag, or always or never. */
export type FeatureGate = FeatureFlag | 'always' | 'never';

/** Whether the service enabled a feature for the driver; a flag it never sent reads as not set. */
export const selectFlag =
  (flag: FeatureFlag) =>
  (state: RootState): boolean =>
    state.driver.custom_settings[flag] === true;

export const selectGateOpen = (gate: FeatureGate) => (state: RootState) =>
  gate === 'always' || (gate !== 'never' && selectFlag(gate)(state));

/** One of the unread counters of the last notice load. */
export const selectCounter =
  (counter: keyof NoticeCounters) =>
  (state: RootState): number =>
    state.driver[counter];

/** The file name of the driver's photo on the service; empty when there is none. */
export const selectPhotoFile = (state: RootState): string => state.driver.driver_img_file;

/** The driver's contact and login details, as the Account form starts from them. */
export const selectAccountDetails = createSelector(
  [
    (state: RootState) => state.driver.driver_name,
    (state: RootState) => state.driver.driver_phone,
    (state: RootState) => state.driver.driver_email,
  ],
  (driver_name, driver_phone, driver_email) => ({ driver_name, driver_phone, driver_email }),
);

/** The assigned vehicle and the vehicles the driver may choose. */
export const selectAssignment = createSelector(
  [
    (state: RootState) => state.driver.manual_assign_imei,
    (state: RootState) => state.driver.manual_assign_name,
    (state: RootState) => state.driver.assets,
  ],
  (manual_assign_imei, manual_assign_name, assets) => ({
    manual_assign_imei,
    manual_assign_name,
    assets,
  }),
);
