import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { FAULTS_KEY } from '@/core/faults/faultLog';
import { FAULT_DRILL_HOOK, type FaultDrillHook } from '@/platform/faultDrillHook';
import { REPORTER_START_DELAY_MS } from '@/root/faults/crashReporting';
import { TextCatalogue } from '@/resources/texts';
import { exportWebBuild, PROJECT_ROOT } from '../scripts/start/exportWeb';
import type { ReceivedEnvelope } from '../service/control/crashEnvelopes';
import { buildDemoData, DEMO_LOGIN } from '../service/demoData';
import { spawnTestService } from '../service/testing';
import {
  byTestId,
  closeDialog,
  expectDialog,
  logIn,
  messageList,
  openApp,
  requestOf,
  toast,
  waitForCommand,
  waitForHome,
} from './support/driverApp';
import { bundlerWorkersEach } from './support/environment';
import { expect, test } from './support/fixtures';

/** The route whose screen fails in this journey's own build. */
const FAILING_ROUTE = 'Settings';
const PROJECT = '7';
const DRIVER_TEXT = 'Parcel for Mrs Example left at the back door';
const NEW_PIN = '24680';
const NOTIFICATION = { title: 'Depot moved to Dock 9', message: 'meet me at the back gate' };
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

/** A PIN stands alone: the same digits inside a longer number (a time, a column) are no PIN. */
const carries = (text: string, secret: string) =>
  /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text) : text.includes(secret);

/** The line the app writes for each notification it receives, with the notification beside it. */
const NOTIFICATION_LINE = /^\w+: NOTIFICATION:/;

withOwnBuild(
  'a fault that carries a PIN change, a chat text and a notification is contained, reported once and scrubbed; the rest goes on',
  async ({ app }) => {
    const { page, control } = app;
    const { record } = buildDemoData().drivers.find(
      (driver) => driver.record.username === DEMO_LOGIN.username,
    )!;
    await openApp(page, app.serviceUrl);
    await logIn(page, DEMO_LOGIN);
    const token = (await requestOf(control, 'settings')).authorization;
    expect(token, 'the app sent its token').toBeTruthy();

    // The reporter keeps a breadcrumb of each console line from its start on: it is
    // to be watching before the notification's line is written.
    await app.advance(REPORTER_START_DELAY_MS);
    await expect
      .poll(() => page.evaluate(() => '__sentry_original__' in console.log), {
        message: 'the crash reporter watches the console',
      })
      .toBe(true);

    // What must be kept out of every report: a chat text, a PIN change, a notification.
    await byTestId(page, 'home-tile-MESSAGE').click();
    await byTestId(page, 'message-input').fill(DRIVER_TEXT);
    await byTestId(page, 'message-send').click();
    await waitForCommand(control, 'send_message');
    await expect(messageList(page).getByText(DRIVER_TEXT, { exact: true })).toBeVisible();
    await byTestId(page, 'bar-item-Home').click();
    await byTestId(page, 'home-tile-ACCOUNT').click();
    await byTestId(page, 'account-pin-old').fill(DEMO_LOGIN.pin);
    await byTestId(page, 'account-pin-new').fill(NEW_PIN);
    await byTestId(page, 'account-pin-repeat').fill(NEW_PIN);
    await byTestId(page, 'account-save-login').click();
    await expectDialog(page, TextCatalogue.common.saveSuccessful);
    const saveLogin = (await requestOf(control, 'save_login')).body;
    expect(saveLogin, 'the PIN change was sent with both PINs').toMatchObject({
      pin_old: DEMO_LOGIN.pin,
      pin_new: NEW_PIN,
    });
    await closeDialog(page);
    await page.evaluate(
      ([hook, notification]) =>
        (window as unknown as Record<string, FaultDrillHook>)[hook]!.notify!(notification),
      [FAULT_DRILL_HOOK, NOTIFICATION] as const,
    );
    await expect(toast(page, `${NOTIFICATION.title} : ${NOTIFICATION.message}`)).toBeVisible();

    // The fault carries them all, as a thrown request body, encoded once and twice.
    const causes = [
      `no answer to ${JSON.stringify(saveLogin)}`,
      `not sent: ${JSON.stringify(JSON.stringify({ cmd: 'send_message', text: DRIVER_TEXT }))}`,
      `not shown: ${JSON.stringify(NOTIFICATION)}`,
      saveLogin,
    ];
    await page.evaluate(
      ([hook, carried]) =>
        (window as unknown as Record<string, FaultDrillHook>)[hook]!.carry!(carried),
      [FAULT_DRILL_HOOK, causes] as const,
    );
    await byTestId(page, 'bar-item-Home').click();
    await waitForHome(page);
    await byTestId(page, `home-tile-${FAILING_ROUTE.toUpperCase()}`).click();
    const recovery = byTestId(page, 'fault-recovery');
    await expect(
      recovery.getByText(TextCatalogue.fault.screenNotShown, { exact: true }),
    ).toBeVisible();
    await app.screen('a screen that failed to draw');

    await expect
      .poll(
        async () => {
          await app.advance(POLL_MS);
          return eventsOf(await control.envelopes()).length;
        },
        { message: 'the fault is reported', timeout: EVENT_WAIT_MS, intervals: [POLL_MS] },
      )
      .toBeGreaterThan(0);
    const readFaults = () => page.evaluate((key) => localStorage.getItem(key) ?? '', FAULTS_KEY);
    await expect.poll(readFaults, { message: 'the fault is kept' }).toMatch(/Fault drill/);
    await sleep(QUIET_MS);
    await app.advance(QUIET_MS);
    const envelopes = await control.envelopes();
    expect(eventsOf(envelopes), 'exactly one event arrived').toHaveLength(1);
    const sent = JSON.stringify(envelopes, null, 2);
    // Kept for a look at what a fleet's server would receive.
    writeFileSync(`${app.artifact}.envelopes.json`, sent);
    const kept = await readFaults();
    const logged = app.pageConsole();
    const otherLines = logged.filter((line) => !NOTIFICATION_LINE.test(line)).join('\n');
    const notificationLines = logged.filter((line) => NOTIFICATION_LINE.test(line)).join('\n');

    // Each place holds the fault, with its causes down to the request's command.
    expect(sent, 'the event is the drawing fault').toMatch(/Fault drill/);
    expect(sent, 'the causes are reported').toContain('no answer to [request save_login]');
    expect(sent, 'the notification left its line').toContain('"message": "NOTIFICATION:"');
    expect(kept, 'the kept fault names the thrown body').toMatch(
      /\(caused by request save_login\)/,
    );
    expect(otherLines, 'the log has the fault').toMatch(/fault render .* Fault drill/);
    // The diagnostic line of each notification keeps it in the log, and nothing else.
    expect(notificationLines, 'the notification was logged').toContain(NOTIFICATION.message);
    const secrets = {
      token: token!,
      'old PIN': DEMO_LOGIN.pin,
      'new PIN': NEW_PIN,
      'chat text': DRIVER_TEXT,
      'notification title': NOTIFICATION.title,
      'notification message': NOTIFICATION.message,
      'e-mail': record.driver_email,
      phone: record.driver_phone,
    };
    const places = { 'the crash envelopes': sent, 'the kept faults': kept, 'the log': otherLines };
    for (const [place, text] of Object.entries(places)) {
      for (const [name, secret] of Object.entries(secrets)) {
        expect(carries(text, secret), `${place} carry the ${name} "${secret}"`).toBe(false);
      }
    }
    for (const secret of [token!, DEMO_LOGIN.pin, NEW_PIN, DRIVER_TEXT]) {
      expect(
        carries(notificationLines, secret),
        `the notification's line carries "${secret}"`,
      ).toBe(false);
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

test('a build without a reporter address carries no reporter code, no failing screen and no drill hook', async ({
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
    expect(text, `${name} carries the drill's hook`).not.toContain(FAULT_DRILL_HOOK);
    pending.push(...[...text.matchAll(SCRIPT_PATH)].map((match) => match[0]));
  }
  // The first page's scripts and the later ones (the other screens, the photo picker).
  expect(seen.size, 'the scripts found').toBeGreaterThan(2);
});
