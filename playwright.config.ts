import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import {
  defineConfig,
  type PlaywrightTestOptions,
  type PlaywrightWorkerOptions,
  type Project,
} from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';
import {
  DEVICE_PROFILES,
  EDGE_PROFILES,
  KEYBOARD_PROFILE,
  type DeviceProfile,
} from './e2e/support/devices';
import { ARTIFACTS_DIR } from './e2e/support/environment';
import type { JourneyOptions } from './e2e/support/fixtures';

const JOURNEY_TIMEOUT_MS = 180_000;
/** One step (a tap, a wait for what the driver sees): as long as the app's own waits and more. */
const STEP_TIMEOUT_MS = 15_000;

const LAYOUT_JOURNEY = 'devices.layout.e2e.ts';
const KEYBOARD_JOURNEY = 'devices.keyboard.e2e.ts';
/** Builds an app of its own, which takes as long as many journeys: played on one phone. */
const FAULTS_JOURNEY = 'faults.e2e.ts';

/**
 * Half the cores, at most one per phone of the matrix: each worker has a service and a build
 * of its own, the journeys mostly wait and the browsers draw.
 */
const WORKERS = Math.max(
  1,
  Math.min(DEVICE_PROFILES.length, Math.floor(availableParallelism() / 2)),
);

function phone(
  profile: DeviceProfile,
  files: Pick<Project, 'testMatch' | 'testIgnore'>,
): Project<PlaywrightTestOptions & JourneyOptions, PlaywrightWorkerOptions> {
  return {
    name: profile.name,
    ...files,
    use: {
      profile,
      viewport: profile.viewport,
      deviceScaleFactor: profile.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    },
  };
}

export default defineConfig<JourneyOptions>({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // A journey that fails now and then is a fault to mend, not to try again.
  retries: 0,
  workers: WORKERS,
  fullyParallel: true,
  forbidOnly: true,
  timeout: JOURNEY_TIMEOUT_MS,
  expect: { timeout: STEP_TIMEOUT_MS },
  outputDir: join(ARTIFACTS_DIR, 'results'),
  reporter: [['list'], ['html', { outputFolder: join(ARTIFACTS_DIR, 'report'), open: 'never' }]],
  use: {
    launchOptions: chromiumLaunchOptions(),
    actionTimeout: STEP_TIMEOUT_MS,
    navigationTimeout: STEP_TIMEOUT_MS,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // The matrix plays every journey but the keyboard's; the faults journey on its first phone.
    ...DEVICE_PROFILES.map((profile, index) =>
      phone(profile, {
        testIgnore: index === 0 ? [KEYBOARD_JOURNEY] : [KEYBOARD_JOURNEY, FAULTS_JOURNEY],
      }),
    ),
    ...EDGE_PROFILES.map((profile) => phone(profile, { testMatch: LAYOUT_JOURNEY })),
    phone(KEYBOARD_PROFILE, { testMatch: KEYBOARD_JOURNEY }),
  ],
});
