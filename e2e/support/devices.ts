import type { Browser, BrowserContext, Page } from 'playwright-core';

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

/** Every phone some journey plays. */
export const ALL_PROFILES: readonly DeviceProfile[] = [
  ...DEVICE_PROFILES,
  ...EDGE_PROFILES,
  KEYBOARD_PROFILE,
];

/** Set by e2e/run.ts: the names of the phones this process plays, comma-separated; all unless set. */
export const PROFILES_VARIABLE = 'ORVANTA_E2E_PROFILES';

/** Those of the given phones that this process plays. */
export function profilesOfThisRun(
  profiles: readonly DeviceProfile[],
  env: NodeJS.ProcessEnv = process.env,
): DeviceProfile[] {
  const text = env[PROFILES_VARIABLE];
  if (text === undefined) return [...profiles];
  const chosen: string[] = text
    .split(',')
    .map((name: string) => name.trim())
    .filter(Boolean);
  const unknown = chosen.filter((name) => !ALL_PROFILES.some((known) => known.name === name));
  if (unknown.length > 0) {
    // A misspelt phone would otherwise make a run that plays nothing and passes.
    const known = ALL_PROFILES.map((profile) => profile.name).join(', ');
    throw new Error(
      `${PROFILES_VARIABLE} "${unknown.join(',')}" names no phone; the phones are ${known}.`,
    );
  }
  return profiles.filter((profile) => chosen.includes(profile.name));
}

export interface Device {
  context: BrowserContext;
  page: Page;
  /** Makes the page report these safe-area insets from now on, as a phone's browser does. */
  setInsets(insets: SafeAreaInsets): Promise<void>;
}

/** A fresh context and page that play the phone: size, density, touch and insets. */
export async function openDevice(browser: Browser, profile: DeviceProfile): Promise<Device> {
  const context = await browser.newContext({
    viewport: profile.viewport,
    deviceScaleFactor: profile.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The override lasts as long as the session that set it: this one lives with the page.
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
  await setInsets(profile.insets);
  return { context, page, setInsets };
}
