import { getClient } from '@sentry/browser';

import { createFaultLog } from '@/core/faults/faultLog';
import { HIDDEN } from '@/core/faults/scrub';
import { consoleLog } from '@/platform/log';
import { startSentry } from '@/platform/sentryReporter.web';
import { createMemoryKeyValueStorage } from '@/testing/fakes/keyValueStorage';
import { createMemoryLog } from '@/testing/fakes/log';
import { scrubBreadcrumb, scrubEvent } from '../crashReporting';

const TOKEN = 'a3f09c1d2e7b4a5f9c0d1e2f3a4b5c6d';
const PIN = '48213';
const NEW_PIN = '51724';
const CHAT = 'meet me at the back gate';
const TITLE = 'Depot moved to Dock 9';
const HELD = [TOKEN, PIN];
const DSN = 'https://0f1e2d3c4b5a69788796a5b4c3d2e1f0@crash.orvanta.example/4';

/**
 * What the web build's reporter posts, end to end: the real browser SDK with
 * the app's scrubbing, its console and request breadcrumbs, its envelopes
 * taken from the page's fetch instead of the network.
 */
test('the crash envelopes carry no PIN, token, chat text or notification, and name the fault', async () => {
  const posted: { url: string; body: string }[] = [];
  const fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const body = init?.body;
    posted.push({
      url,
      body: typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array),
    });
    return { status: 200, headers: { get: () => null } } as unknown as Response;
  });
  Object.assign(globalThis, { fetch });
  const quiet = (['log', 'error'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => {}),
  );

  const send = startSentry({
    dsn: DSN,
    release: 'orvanta-driver@2.3.0',
    scrubEvent: (event) => scrubEvent(event, HELD),
    scrubBreadcrumb: (crumb, hint) => scrubBreadcrumb(crumb, HELD, hint),
  });
  const faults = createFaultLog({
    keyValue: createMemoryKeyValueStorage(),
    log: createMemoryLog(),
    now: () => new Date('2026-12-25T10:00:00Z'),
    currentRoute: () => 'Account',
    version: '2.3.0',
    secrets: () => HELD,
  });
  faults.attachReporter(send);

  // The day so far: a notification and its diagnostic line, a chat text and a
  // PIN change sent, then the save throws with its body, caused by another fault.
  consoleLog.info('NOTIFICATION:', { title: TITLE, message: CHAT });
  const body = {
    cmd: 'save_login',
    driver_email: 'alex@example.com',
    pin_old: PIN,
    pin_new: NEW_PIN,
  };
  await globalThis.fetch('https://fleet.example.com/api_driver.php', {
    method: 'POST',
    headers: { Authorization: TOKEN },
    body: JSON.stringify({ cmd: 'send_message', text: CHAT }),
  });
  await globalThis.fetch('https://fleet.example.com/api_driver.php', {
    method: 'POST',
    headers: { Authorization: TOKEN },
    body: JSON.stringify(body),
  });
  faults.record(
    'uncaught',
    new Error(`no answer to ${JSON.stringify(body)}`, { cause: new Error(`text=${CHAT}`) }),
  );
  faults.record('rejection', { ...body, token: TOKEN });
  await getClient()!.flush(2_000);
  await getClient()!.close();
  quiet.forEach((spy) => spy.mockRestore());

  const envelopes = posted.filter((post) => post.url.startsWith('https://crash.orvanta.example/'));
  expect(envelopes.map((envelope) => envelope.url)).toEqual([
    expect.stringMatching(/^https:\/\/crash\.orvanta\.example\/api\/4\/envelope\//),
    expect.stringMatching(/^https:\/\/crash\.orvanta\.example\/api\/4\/envelope\//),
  ]);
  const sent = envelopes.map((envelope) => envelope.body).join('\n');
  for (const secret of [PIN, NEW_PIN, TOKEN, CHAT, 'back gate', TITLE, 'alex@example.com']) {
    expect(sent).not.toContain(secret);
  }
  // The fault with its cause, and the thrown body as its command alone.
  expect(sent).toContain('"value":"no answer to [request save_login]"');
  expect(sent).toContain(`"value":"text=${HIDDEN}"`);
  expect(sent).toContain('"value":"request save_login"');
  expect(sent).toContain('"message":"NOTIFICATION:"');
  expect(sent).toContain('"url":"send_message"');
  expect(sent).toContain('"tags":{"fault":"uncaught","route":"Account"}');
});
