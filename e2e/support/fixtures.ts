import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { createControlClient, type ControlClient } from '../../service/control/controlClient';
import { auditScreen, describeFinding, isBlocking, type AxeFinding } from './axe';
import { overrideSafeArea, type DeviceProfile, type SafeAreaInsets } from './devices';
import { ARTIFACTS_DIR, slotOf } from './environment';
import { layoutCheck, type LayoutCheck } from './layoutCheck';

/** The page's hook for the browser's reports of what its security policy refused. */
const VIOLATION_BINDING = '__reportPolicyViolation';
/** Runs in every page before its own scripts, so no refusal goes unseen. */
const WATCH_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  window.${VIOLATION_BINDING}(event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline') +
    (event.sourceFile ? ' at ' + event.sourceFile + ':' + event.lineNumber : ''));
});`;
/** Schemes that never leave the browser. */
const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:']);

/** What a project sets: the phone its journeys play. */
export interface JourneyOptions {
  profile: DeviceProfile;
}

/** A driver service with its control interface, and the web build it serves. */
export interface JourneyService {
  url: string;
  control: ControlClient;
}

/** Everything a journey uses, for the journeys that take it as one. */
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
  /** The page's console so far, a line each: its kind, then its text. */
  pageConsole(): readonly string[];
}

interface JourneyFixtures {
  /** The service reset to its demo data. */
  control: ControlClient;
  /** This test's files in the artifacts folder start with this. */
  artifact: string;
  /** The page reports the phone's insets; call to change them. */
  safeArea: (insets: SafeAreaInsets) => Promise<void>;
  /** Fails the journey when the page's security policy refused anything or was missing. */
  policyWatch: void;
  /** The page's console lines, kept as they come. */
  pageConsole: string[];
  /** Fails the journey when the page reached another host or threw; keeps its console. */
  pageGuard: void;
  /** The app's timers run on the journey's clock. */
  appClock: { advance(ms: number): Promise<void> };
  /** Pictures of named screens, each checked by axe; serious findings fail the journey. */
  screens: { screen(name: string): Promise<void> };
  /** The layout checks, bound to this page and phone. */
  layout: LayoutCheck;
  app: Journey;
}

interface WorkerFixtures {
  /** This worker's own service, which serves a build made for it. */
  service: JourneyService;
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

export const test = base.extend<JourneyOptions & JourneyFixtures, WorkerFixtures>({
  profile: [undefined as unknown as DeviceProfile, { option: true }],

  service: [
    async ({}, use, workerInfo) => {
      const { url } = slotOf(workerInfo.parallelIndex);
      await use({ url, control: createControlClient(url) });
    },
    { scope: 'worker' },
  ],

  control: async ({ service }, use) => {
    await service.control.reset();
    await use(service.control);
  },

  artifact: async ({ profile }, use, testInfo) => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await use(join(ARTIFACTS_DIR, `${slug(testInfo.title)}.${profile.name}`));
  },

  safeArea: async ({ context, page, profile }, use) => {
    await use(await overrideSafeArea(context, page, profile.insets));
  },

  policyWatch: async ({ context, page }, use) => {
    const violations: string[] = [];
    const policies: string[] = [];
    await context.exposeBinding(VIOLATION_BINDING, (_source, line: string) =>
      violations.push(line),
    );
    await context.addInitScript(WATCH_POLICY_VIOLATIONS);
    page.on('response', (response) => {
      if (response.request().resourceType() === 'document')
        policies.push(response.headers()['content-security-policy'] ?? '');
    });
    await use();
    expect(violations, 'the content security policy refused something').toEqual([]);
    // A page served without the policy would make the check above pass on nothing.
    expect(policies.length, 'no page was loaded').toBeGreaterThan(0);
    for (const policy of policies) {
      expect(policy, 'a page came without its content security policy').toContain(
        "default-src 'self'",
      );
    }
  },

  pageConsole: async ({ page }, use) => {
    const consoleLines: string[] = [];
    page.on('console', (line) => consoleLines.push(`${line.type()}: ${line.text()}`));
    await use(consoleLines);
  },

  pageGuard: async ({ context, page, service, artifact, pageConsole }, use, testInfo) => {
    const serviceOrigin = new URL(service.url).origin;
    const foreignRequests: string[] = [];
    const pageErrors: string[] = [];
    context.on('request', (request) => {
      if (isForeign(request.url(), serviceOrigin)) foreignRequests.push(request.url());
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await use();
    await page.screenshot({ path: `${artifact}.png`, scale: 'css' }).catch(() => undefined);
    const consoleText = pageConsole.join('\n');
    writeFileSync(`${artifact}.console.txt`, consoleText);
    if (testInfo.status !== testInfo.expectedStatus) {
      const path = testInfo.outputPath('console.txt');
      writeFileSync(path, consoleText);
      await testInfo.attach('console', { path, contentType: 'text/plain' });
    }
    expect(foreignRequests, 'the app reached a host other than the service').toEqual([]);
    expect(pageErrors, 'the app threw in the page').toEqual([]);
  },

  appClock: async ({ page }, use) => {
    await page.clock.install();
    await use({ advance: (ms) => page.clock.runFor(ms) });
  },

  screens: async ({ page, artifact }, use) => {
    const findings: AxeFinding[] = [];
    let screensChecked = 0;
    await use({
      screen: async (name) => {
        screensChecked += 1;
        const step = String(screensChecked).padStart(2, '0');
        await page.screenshot({ path: `${artifact}.${step}-${slug(name)}.png`, scale: 'css' });
        findings.push(...(await auditScreen(page, name)));
      },
    });
    writeFileSync(`${artifact}.axe.json`, JSON.stringify(findings, null, 2));
    expect(
      findings.filter(isBlocking).map(describeFinding),
      'serious or critical accessibility faults',
    ).toEqual([]);
  },

  layout: async ({ page, profile, appClock }, use) => {
    await use(layoutCheck(page, profile.insets, appClock.advance));
  },

  // Every journey is watched for foreign requests, page errors and refusals of its policy.
  app: async (
    {
      page,
      context,
      control,
      service,
      profile,
      artifact,
      safeArea,
      appClock,
      screens,
      pageGuard,
      pageConsole,
      policyWatch,
    },
    use,
  ) => {
    await use({
      page,
      context,
      control,
      serviceUrl: service.url,
      profile,
      artifact,
      screen: screens.screen,
      advance: appClock.advance,
      setInsets: safeArea,
      pageConsole: () => [...pageConsole],
    });
  },
});

export { expect };
