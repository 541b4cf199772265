import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type LaunchOptions as PlaywrightLaunchOptions,
} from 'playwright-core';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/** Flags that keep the browser quiet and off the network except for the page's own requests. */
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROMIUM_PATH when set, otherwise the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const chosen = env.CHROMIUM_PATH?.trim();
  if (chosen) {
    if (!isExecutable(chosen)) throw new Error(`CHROMIUM_PATH "${chosen}" is not an executable.`);
    return chosen;
  }
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: install the distribution package "chromium" or set CHROMIUM_PATH.',
  );
}

export interface LaunchOptions {
  /** Extra command-line switches, such as a fake camera. */
  args?: string[];
}

/**
 * How the journeys and the bench start the system's Chromium: headless, quiet, with a fresh
 * temporary profile (Playwright creates one per launch).
 */
export function chromiumLaunchOptions(options: LaunchOptions = {}): PlaywrightLaunchOptions {
  const runsAsRoot = process.getuid?.() === 0;
  return {
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_FLAGS, ...(runsAsRoot ? ['--no-sandbox'] : []), ...(options.args ?? [])],
  };
}

export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(options));
}
