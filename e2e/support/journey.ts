import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ControlClient } from '../../service/controlClient';
import { auditScreen, describeFinding, isBlocking, type AxeFinding } from './axe';
import { launchChromium } from './chromium';
import { ARTIFACTS_DIR, e2eEnvironment } from './environment';

/** A phone-sized window: the app measures the window once, as on a phone. */
const PHONE_VIEWPORT = { width: 412, height: 860 } as const;
const JOURNEY_TIMEOUT_MS = 180_000;
const STEP_TIMEOUT_MS = 15_000;
/** Schemes that never leave the browser. */
const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:']);

export interface JourneyOptions {
  /** Extra Chromium switches for this journey's browser. */
  browserArgs?: string[];
  /** Browser permissions granted to the app's origin, such as "camera". */
  permissions?: string[];
}

export interface Journey {
  page: Page;
  context: BrowserContext;
  control: ControlClient;
  serviceUrl: string;
  /** Saves a picture of the screen now shown and checks it for accessibility, by name. */
  screen(name: string): Promise<void>;
  /** Moves the app's clock on, firing its timers. */
  advance(ms: number): Promise<void>;
}

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function isForeign(url: string, serviceOrigin: string): boolean {
  const parsed = new URL(url);
  return !LOCAL_SCHEMES.has(parsed.protocol) && parsed.origin !== serviceOrigin;
}

/**
 * One driver journey: the service reset to its demo data, a fresh browser and context, the
 * app's clock under the journey's control. Afterwards the last screen is saved, and the
 * journey fails if the page left the service's origin, threw, or had serious accessibility
 * faults on a screen it checked.
 */
export function journey(
  name: string,
  run: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { timeout: JOURNEY_TIMEOUT_MS }, async () => {
    const { serviceUrl, control } = e2eEnvironment();
    const serviceOrigin = new URL(serviceUrl).origin;
    const artifact = join(ARTIFACTS_DIR, slug(name));
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await control.reset();

    const foreignRequests: string[] = [];
    const pageErrors: string[] = [];
    const consoleLines: string[] = [];
    const findings: AxeFinding[] = [];
    let screensChecked = 0;
    let browser: Browser | undefined;
    let page: Page | undefined;
    try {
      browser = await launchChromium({ args: options.browserArgs });
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      if (options.permissions) {
        await context.grantPermissions(options.permissions, { origin: serviceOrigin });
      }
      context.on('request', (request) => {
        if (isForeign(request.url(), serviceOrigin)) foreignRequests.push(request.url());
      });
      page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('console', (line) => consoleLines.push(`${line.type()}: ${line.text()}`));
      await page.clock.install();
      const shown = page;
      await run({
        page: shown,
        context,
        control,
        serviceUrl,
        screen: async (screenName) => {
          screensChecked += 1;
          const step = String(screensChecked).padStart(2, '0');
          await shown.screenshot({ path: `${artifact}.${step}-${slug(screenName)}.png` });
          findings.push(...(await auditScreen(shown, screenName)));
        },
        advance: (ms) => shown.clock.runFor(ms),
      });
    } finally {
      if (page) await page.screenshot({ path: `${artifact}.png` }).catch(() => undefined);
      writeFileSync(`${artifact}.console.txt`, consoleLines.join('\n'));
      writeFileSync(`${artifact}.axe.json`, JSON.stringify(findings, null, 2));
      await browser?.close();
    }

    assert.deepEqual(foreignRequests, [], 'the app reached a host other than the service');
    assert.deepEqual(pageErrors, [], 'the app threw in the page');
    assert.deepEqual(
      findings.filter(isBlocking).map(describeFinding),
      [],
      'serious or critical accessibility faults',
    );
  });
}
