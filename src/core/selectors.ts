import type { CustomSettings, NoticeCounters } from '@/api/wire';
import type { RootState } from './createAppStore';

/** The flags of `custom_settings` that switch one of the driver's features on. */
export type FeatureFlag = Exclude<keyof CustomSettings, 'show_download_card_button'>;

/** Whether the service enabled a feature for the driver; a flag it never sent reads as not set. */
export const selectFlag =
  (flag: FeatureFlag) =>
  (state: RootState): boolean =>
    state.driver.custom_settings[flag] === true;

/** A driver is logged in while a token is held. */
export const selectIsLoggedIn = (state: RootState): boolean => state.localSettings.token !== '';

/** A start may resume the login: the driver asked to be remembered and a token is kept. */
export const selectMayResumeLogin = (state: RootState): boolean =>
  state.localSettings.rememberMe && selectIsLoggedIn(state);

/** One of the unread counters of the last notice load. */
export const selectCounter =
  (counter: keyof NoticeCounters) =>
  (state: RootState): number =>
    state.driver[counter];
