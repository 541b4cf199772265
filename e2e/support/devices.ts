import type { BrowserContext, Page } from '@playwright/test';

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

/** A phone as the browser plays it: its screen in CSS pixels, its pixel density and its insets. */
export interface DeviceProfile {
  /** Names the profile's artifacts. */
  name: string;
  /** Names the profile in the test list. */
  title: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  insets: SafeAreaInsets;
}

/** The phones every journey runs on. */
export const DEVICE_PROFILES: readonly DeviceProfile[] = [
  {
    name: 'small-android',
    title: 'small Android 360×640, buttons',
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    insets: { top: 24, bottom: 48 },
  },
  {
    name: 'budget-android',
    title: 'budget Android 360×800, buttons',
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 3,
    insets: { top: 24, bottom: 48 },
  },
  {
    name: 'small-iphone',
    title: 'small iPhone 375×667',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    insets: { top: 20, bottom: 0 },
  },
  {
    name: 'notched-iphone',
    title: 'notched iPhone 393×852',
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 3,
    insets: { top: 59, bottom: 34 },
  },
  {
    name: 'large-android',
    title: 'large Android 412×915, gestures',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    insets: { top: 24, bottom: 24 },
  },
];

/** The two ends of the range every screen must work on, for the layout journey. */
export const EDGE_PROFILES: readonly DeviceProfile[] = [
  {
    name: 'smallest-iphone',
    title: 'smallest iPhone 320×568',
    viewport: { width: 320, height: 568 },
    deviceScaleFactor: 2,
    insets: { top: 20, bottom: 0 },
  },
  {
    name: 'largest-iphone',
    title: 'largest iPhone 430×932',
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 3,
    insets: { top: 59, bottom: 34 },
  },
];

/** The phone the keyboard journey plays: the common size, an iPhone 13. */
export const KEYBOARD_PROFILE: DeviceProfile = {
  name: 'iphone-13',
  title: 'iPhone 13 390×844',
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  insets: { top: 47, bottom: 34 },
};

/**
 * Makes the page report the phone's safe-area insets, as a phone's browser does; answers how
 * to change them later. The override lasts as long as the session that set it: this one lives
 * with the page.
 */
export async function overrideSafeArea(
  context: BrowserContext,
  page: Page,
  insets: SafeAreaInsets,
): Promise<(insets: SafeAreaInsets) => Promise<void>> {
  const session = await context.newCDPSession(page);
  const setInsets = async ({ top, bottom }: SafeAreaInsets) => {
    await session.send('Emulation.setSafeAreaInsetsOverride', {
      insets: {
        top,
        topMax: top,
        bottom,
        bottomMax: bottom,
        left: 0,
        leftMax: 0,
        right: 0,
        rightMax: 0,
      },
    });
  };
  await setInsets(insets);
  return setInsets;
}
