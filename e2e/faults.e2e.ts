import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { REPORTER_START_DELAY_MS } from '@/root/faults/crashReporting';
import { TextCatalogue } from '@/resources/texts';
import { exportWebBuild, PROJECT_ROOT } from '../scripts/start/exportWeb';
import type { ReceivedEnvelope } from '../service/control/crashEnvelopes';
import { buildDemoData, DEMO_LOGIN } from '../service/demoData';
import { spawnTestService } from '../service/testing';
import {
  byTestId,
  logIn,
  messageList,
  openApp,
  waitForCommand,
  waitForHome,
} from './support/driverApp';
import { bundlerWorkersEach } from './support/environment';
import { expect, test } from './support/fixtures';

/** The route whose screen fails in this journey's own build. */
const FAILING_ROUTE = 'Settings';
const PROJECT = '7';
const DRIVER_TEXT = 'Parcel for Mrs Example left at the back door';
const POLL_MS = 100;
const EVENT_WAIT_MS = 15_000;
/** After the event: long enough for a second one to have come, had the fault been sent twice. */
const QUIET_MS = 1_500;
/** A build of its own, beside the journeys of the other workers. */
const OWN_BUILD_TIMEOUT_MS = 600_000;

/**
 * A build of its own, with a crash reporter whose address is this journey's own service, and
 * one screen that fails while drawing.
 */
const withOwnBuild = test.extend({
  service: [
    async ({}, use, workerInfo) => {
      const dir = mkdtempSync(join(PROJECT_ROOT, 'dist', 'e2e-faults-'));
      const web = join(dir, 'web');
      mkdirSync(web, { recursive: true });
      const service = await spawnTestService({ args: ['--static', web] });
      try {
        const dsn = `${service.url.replace('://', '://e2epublickey@')}${PROJECT}`;
        await exportWebBuild({
          apiRoot: service.url,
          outputDir: web,
          cacheDir: join(dir, 'bundler-cache'),
          settings: { EXPO_PUBLIC_SENTRY_DSN: dsn, EXPO_PUBLIC_FAULT_DRILL: FAILING_ROUTE },
          // Its share beside the other workers' journeys.
          maxWorkers: bundlerWorkersEach(workerInfo.config.workers),
        });
        await use({ url: service.url, control: service.control });
      } finally {
        await service.stop();
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: OWN_BUILD_TIMEOUT_MS },
  ],
});

const eventsOf = (envelopes: ReceivedEnvelope[]) =>
  envelopes.flatMap((envelope) => envelope.items.filter((item) => item.type === 'event'));

withOwnBuild(
  'a screen that fails to draw is contained, reported once and scrubbed; the rest goes on',
  async ({ app }) => {
    const { page, control } = app;
    const { record } = buildDemoData().drivers.find(
      (driver) => driver.record.username === DEMO_LOGIN.username,
    )!;
    await openApp(page, app.serviceUrl);
    await logIn(page, DEMO_LOGIN);

    // Something to be kept out of the report: a message text, sent before the fault.
    await byTestId(page, 'home-tile-MESSAGE').click();
    await byTestId(page, 'message-input').fill(DRIVER_TEXT);
    await byTestId(page, 'message-send').click();
    await waitForCommand(control, 'send_message');
    await byTestId(page, 'bar-item-Home').click();
    await waitForHome(page);
    const token = (await control.requests()).find(
      (request) => request.authorization,
    )?.authorization;
    expect(token, 'the app sent its token').toBeTruthy();

    await byTestId(page, `home-tile-${FAILING_ROUTE.toUpperCase()}`).click();
    const recovery = byTestId(page, 'fault-recovery');
    await expect(
      recovery.getByText(TextCatalogue.fault.screenNotShown, { exact: true }),
    ).toBeVisible();
    await app.screen('a screen that failed to draw');

    await app.advance(REPORTER_START_DELAY_MS);
    await expect
      .poll(
        async () => {
          await app.advance(POLL_MS);
          return eventsOf(await control.envelopes()).length;
        },
        { message: 'the fault is reported', timeout: EVENT_WAIT_MS, intervals: [POLL_MS] },
      )
      .toBeGreaterThan(0);
    await sleep(QUIET_MS);
    await app.advance(QUIET_MS);
    const envelopes = await control.envelopes();
    expect(eventsOf(envelopes), 'exactly one event arrived').toHaveLength(1);
    const sent = JSON.stringify(envelopes, null, 2);
    // Kept for a look at what a fleet's server would receive.
    writeFileSync(`${app.artifact}.envelopes.json`, sent);
    expect(sent, 'the event is the drawing fault').toMatch(/Fault drill/);
    for (const secret of [
      token!,
      DEMO_LOGIN.pin,
      record.driver_email,
      record.driver_phone,
      DRIVER_TEXT,
    ]) {
      expect(sent, `the report does not carry "${secret}"`).not.toContain(secret);
    }
    expect(sent, 'requests are named by their command alone').not.toMatch(/api_driver\.php/);

    // The rest of the app is untouched: Home, the other screens, the same driver.
    await byTestId(page, 'fault-recovery-leave').click();
    await waitForHome(page);
    await byTestId(page, 'home-tile-MESSAGE').click();
    await expect(messageList(page).getByText(DRIVER_TEXT, { exact: true })).toBeVisible();
    await byTestId(page, 'bar-item-Home').click();
    await byTestId(page, 'home-tile-ACCOUNT').click();
    await expect(byTestId(page, 'account-save-contact')).toBeVisible();
    await app.screen('Account after the fault');
  },
);

const SCRIPT_PATH = /\/?_expo\/static\/js\/web\/[\w.-]+\.js/g;

test('a build without a reporter address carries no reporter code and no failing screen', async ({
  service,
}) => {
  const read = async (path: string) => (await fetch(new URL(path, service.url))).text();
  const pending = [...(await read('/')).matchAll(SCRIPT_PATH)].map((match) => match[0]);
  const seen = new Set<string>();
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    const name = path.replace(/^\//, '');
    if (seen.has(name)) continue;
    seen.add(name);
    const text = await read(`/${name}`);
    expect(text, `${name} carries reporter code`).not.toMatch(/sentry/i);
    expect(text, `${name} carries the failing screen`).not.toContain('Fault drill');
    pending.push(...[...text.matchAll(SCRIPT_PATH)].map((match) => match[0]));
  }
  // The first page's scripts and the later ones (the other screens, the photo picker).
  expect(seen.size, 'the scripts found').toBeGreaterThan(2);
});
