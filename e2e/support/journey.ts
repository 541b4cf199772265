import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ControlClient } from '../../service/control/controlClient';
import { auditScreen, describeFinding, isBlocking, type AxeFinding } from './axe';
import { launchChromium } from './chromium';
import {
  DEVICE_PROFILES,
  openDevice,
  profilesOfThisRun,
  type DeviceProfile,
  type SafeAreaInsets,
} from './devices';
import { ARTIFACTS_DIR, e2eEnvironment, type E2EEnvironment } from './environment';

const JOURNEY_TIMEOUT_MS = 180_000;
const STEP_TIMEOUT_MS = 15_000;
/** The page's hook for the browser's reports of what its security policy refused. */
const VIOLATION_BINDING = '__reportPolicyViolation';
/** Runs in every page before its own scripts, so no refusal goes unseen. */
const WATCH_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  window.${VIOLATION_BINDING}(event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline') +
    (event.sourceFile ? ' at ' + event.sourceFile + ':' + event.lineNumber : ''));
});`;
/** Schemes that never leave the browser. */
const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:']);

export interface JourneyOptions {
  /** Extra Chromium switches for this journey's browser. */
  browserArgs?: string[];
  /** Browser permissions granted to the app's origin, such as "camera". */
  permissions?: string[];
  /** The phones the journey runs on; every phone of the matrix unless given. */
  profiles?: readonly DeviceProfile[];
  /** A service and build of the journey's own, in place of the run's. */
  environment?: () => Promise<E2EEnvironment>;
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  control: ControlClient;
  serviceUrl: string;
  /** The phone this run plays. */
  profile: DeviceProfile;
  /** Where this run's files go: its name and phone, followed by what each file shows. */
  artifact: string;
  /** Saves a picture of the screen now shown and checks it for accessibility, by name. */
  screen(name: string): Promise<void>;
  /** Moves the app's clock on, firing its timers. */
  advance(ms: number): Promise<void>;
  /** Changes the safe-area insets the page reports. */
  setInsets(insets: SafeAreaInsets): Promise<void>;
}

export const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function isForeign(url: string, serviceOrigin: string): boolean {
  const parsed = new URL(url);
  return !LOCAL_SCHEMES.has(parsed.protocol) && parsed.origin !== serviceOrigin;
}

/**
 * One browser per set of switches for all the journeys of a file: each run gets
 * a context of its own, which is all a phone profile needs and far quicker than
 * a browser of its own.
 */
const browsers = new Map<string, Promise<Browser>>();
function sharedBrowser(args: string[] = []): Promise<Browser> {
  const key = args.join('\n');
  let browser = browsers.get(key);
  if (!browser) {
    browser = launchChromium({ args });
    browsers.set(key, browser);
  }
  return browser;
}
after(async () => {
  await Promise.all([...browsers.values()].map(async (browser) => (await browser).close()));
});

/**
 * One driver journey, run once on each phone: the service reset to its demo data, a fresh
 * context playing the phone, the app's clock under the journey's control. Afterwards the last
 * screen is saved, and the journey fails if the page left the service's origin, threw, or had
 * serious accessibility faults on a screen it checked.
 */
export function journey(
  name: string,
  run: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  for (const profile of profilesOfThisRun(options.profiles ?? DEVICE_PROFILES)) {
    test(`${name} [${profile.title}]`, { timeout: JOURNEY_TIMEOUT_MS }, () =>
      runJourney(name, profile, run, options),
    );
  }
}

async function runJourney(
  name: string,
  profile: DeviceProfile,
  run: (journey: Journey) => Promise<void>,
  options: JourneyOptions,
): Promise<void> {
  const { serviceUrl, control } = options.environment
    ? await options.environment()
    : e2eEnvironment();
  const serviceOrigin = new URL(serviceUrl).origin;
  const artifact = join(ARTIFACTS_DIR, `${slug(name)}.${profile.name}`);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await control.reset();

  const foreignRequests: string[] = [];
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  const policyViolations: string[] = [];
  const pagePolicies: string[] = [];
  const findings: AxeFinding[] = [];
  let screensChecked = 0;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  try {
    const device = await openDevice(await sharedBrowser(options.browserArgs), profile);
    ({ context, page } = device);
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    if (options.permissions) {
      await context.grantPermissions(options.permissions, { origin: serviceOrigin });
    }
    context.on('request', (request) => {
      if (isForeign(request.url(), serviceOrigin)) foreignRequests.push(request.url());
    });
    await context.exposeBinding(VIOLATION_BINDING, (_source, line: string) =>
      policyViolations.push(line),
    );
    await context.addInitScript(WATCH_POLICY_VIOLATIONS);
    page.on('response', (response) => {
      if (response.request().resourceType() === 'document')
        pagePolicies.push(response.headers()['content-security-policy'] ?? '');
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (line) => consoleLines.push(`${line.type()}: ${line.text()}`));
    await page.clock.install();
    const shown = page;
    await run({
      page: shown,
      context,
      control,
      serviceUrl,
      profile,
      artifact,
      screen: async (screenName) => {
        screensChecked += 1;
        const step = String(screensChecked).padStart(2, '0');
        await shown.screenshot({
          path: `${artifact}.${step}-${slug(screenName)}.png`,
          scale: 'css',
        });
        findings.push(...(await auditScreen(shown, screenName)));
      },
      advance: (ms) => shown.clock.runFor(ms),
      setInsets: device.setInsets,
    });
  } finally {
    if (page)
      await page.screenshot({ path: `${artifact}.png`, scale: 'css' }).catch(() => undefined);
    writeFileSync(`${artifact}.console.txt`, consoleLines.join('\n'));
    writeFileSync(`${artifact}.axe.json`, JSON.stringify(findings, null, 2));
    await context?.close();
  }

  assert.deepEqual(foreignRequests, [], 'the app reached a host other than the service');
  assert.deepEqual(pageErrors, [], 'the app threw in the page');
  assert.deepEqual(policyViolations, [], 'the content security policy refused something');
  // A page served without the policy would make the check above pass on nothing.
  assert.ok(
    pagePolicies.length > 0 &&
      pagePolicies.every((policy) => policy.includes("default-src 'self'")),
    `a page came without its content security policy: ${JSON.stringify(pagePolicies)}`,
  );
  assert.deepEqual(
    findings.filter(isBlocking).map(describeFinding),
    [],
    'serious or critical accessibility faults',
  );
}
