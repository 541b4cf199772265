import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { REPORTER_START_DELAY_MS } from '@/root/faults/crashReporting';
import { TextCatalogue } from '@/resources/texts';
import { exportWebBuild, PROJECT_ROOT } from '../scripts/start/exportWeb';
import type { ReceivedEnvelope } from '../service/control/crashEnvelopes';
import { buildDemoData, DEMO_LOGIN } from '../service/demoData';
import { spawnTestService, type TestService } from '../service/testing';
import { DEVICE_PROFILES } from './support/devices';
import { byTestId, logIn, openApp, waitForCommand, waitForHome } from './support/driverApp';
import { e2eEnvironment, type E2EEnvironment } from './support/environment';
import { journey } from './support/journey';

/** The route whose screen fails in this journey's own build. */
const FAILING_ROUTE = 'Settings';
const PROJECT = '7';
const DRIVER_TEXT = 'Parcel for Mrs Example left at the back door';
const POLL_MS = 100;
const EVENT_WAIT_MS = 15_000;
/** After the event: long enough for a second one to have come, had the fault been sent twice. */
const QUIET_MS = 1_500;

/**
 * A build of its own, with a crash reporter whose address is this journey's
 * own service, and one screen that fails while drawing. Made once, on the
 * first phone of the matrix only: the build takes as long as many journeys.
 */
let own: Promise<{ service: TestService; dir: string }> | undefined;
function ownBuild(): Promise<E2EEnvironment> {
  own ??= (async () => {
    const dir = mkdtempSync(join(PROJECT_ROOT, 'dist', 'e2e-faults-'));
    const web = join(dir, 'web');
    mkdirSync(web, { recursive: true });
    const service = await spawnTestService({ args: ['--static', web] });
    const dsn = `${service.url.replace('://', '://e2epublickey@')}${PROJECT}`;
    await exportWebBuild({
      apiRoot: service.url,
      outputDir: web,
      cacheDir: join(dir, 'bundler-cache'),
      settings: { EXPO_PUBLIC_SENTRY_DSN: dsn, EXPO_PUBLIC_FAULT_DRILL: FAILING_ROUTE },
    });
    return { service, dir };
  })();
  return own.then(({ service }) => ({ serviceUrl: service.url, control: service.control }));
}
after(async () => {
  if (!own) return;
  const { service, dir } = await own.catch(() => ({ service: undefined, dir: undefined }));
  await service?.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const eventsOf = (envelopes: ReceivedEnvelope[]) =>
  envelopes.flatMap((envelope) => envelope.items.filter((item) => item.type === 'event'));

journey(
  'a screen that fails to draw is contained, reported once and scrubbed; the rest goes on',
  async (app) => {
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
    assert.ok(token, 'the app sent its token');

    await byTestId(page, `home-tile-${FAILING_ROUTE.toUpperCase()}`).click();
    await byTestId(page, 'fault-recovery').waitFor();
    await page.getByText(TextCatalogue.fault.screenNotShown, { exact: true }).waitFor();
    await app.screen('a screen that failed to draw');

    await app.advance(REPORTER_START_DELAY_MS);
    let events = eventsOf(await control.envelopes());
    for (let waited = 0; events.length === 0 && waited < EVENT_WAIT_MS; waited += POLL_MS) {
      await sleep(POLL_MS);
      await app.advance(POLL_MS);
      events = eventsOf(await control.envelopes());
    }
    await sleep(QUIET_MS);
    await app.advance(QUIET_MS);
    events = eventsOf(await control.envelopes());
    assert.equal(events.length, 1, 'exactly one event arrived');
    const sent = JSON.stringify(await control.envelopes(), null, 2);
    // Kept for a look at what a fleet's server would receive.
    writeFileSync(`${app.artifact}.envelopes.json`, sent);
    assert.match(sent, /Fault drill/, 'the event is the drawing fault');
    for (const secret of [
      token,
      DEMO_LOGIN.pin,
      record.driver_email,
      record.driver_phone,
      DRIVER_TEXT,
    ]) {
      assert.ok(!sent.includes(secret), `the report does not carry "${secret}"`);
    }
    assert.doesNotMatch(sent, /api_driver\.php/, 'requests are named by their command alone');

    // The rest of the app is untouched: Home, the other screens, the same driver.
    await byTestId(page, 'fault-recovery-leave').click();
    await waitForHome(page);
    await byTestId(page, 'home-tile-MESSAGE').click();
    await page.getByText(DRIVER_TEXT, { exact: true }).waitFor();
    await byTestId(page, 'bar-item-Home').click();
    await byTestId(page, 'home-tile-ACCOUNT').click();
    await byTestId(page, 'account-save-contact').waitFor();
    await app.screen('Account after the fault');
  },
  { profiles: [DEVICE_PROFILES[0]!], environment: ownBuild },
);

const SCRIPT_PATH = /\/?_expo\/static\/js\/web\/[\w.-]+\.js/g;

test('a build without a reporter address carries no reporter code and no failing screen', async () => {
  const { serviceUrl } = e2eEnvironment();
  const read = async (path: string) => (await fetch(new URL(path, serviceUrl))).text();
  const pending = [...(await read('/')).matchAll(SCRIPT_PATH)].map((match) => match[0]);
  const seen = new Set<string>();
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    const name = path.replace(/^\//, '');
    if (seen.has(name)) continue;
    seen.add(name);
    const text = await read(`/${name}`);
    assert.doesNotMatch(text, /sentry/i, `${name} carries reporter code`);
    assert.ok(!text.includes('Fault drill'), `${name} carries the failing screen`);
    pending.push(...[...text.matchAll(SCRIPT_PATH)].map((match) => match[0]));
  }
  // The first page's scripts and the later ones (the other screens, the photo picker).
  assert.ok(seen.size > 2, `only ${seen.size} scripts found`);
});
