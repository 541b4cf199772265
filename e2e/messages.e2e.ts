import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_LOGIN } from '../service/demoData';
import {
  byTestId,
  liesInside,
  logIn,
  messageList,
  openApp,
  requestOf,
  waitForHome,
  waitForStoredSettings,
} from './support/driverApp';
import { expect, test } from './support/fixtures';
import { writeTestPicture } from './support/pictures';

const NOTICE_POLL_MS = 5_000;
/** Shorter than a poll period, so a badge that shows in time came with the poll we ran. */
const withinOnePoll = { timeout: NOTICE_POLL_MS - 1_000 };
const OPEN_LOAD_SETTLE_MS = 3_000;
const LATE_SCROLL_MS = 5_000;
const PNG_SIGNATURE_BASE64 = 'iVBORw0KGgo';
const OFFICE_TEXT = 'Please call the office when you reach the depot.';
const OFFICE_FOLLOW_UP = 'The depot gate code is 4711.';
const DRIVER_TEXT = 'On my way, twenty minutes.';

test('an office message shows as badges; the driver answers with a text and a photo', async ({
  app,
}) => {
  const { page, control } = app;
  const picture = join(mkdtempSync(join(tmpdir(), 'orvanta-e2e-')), 'delivery.png');
  writeTestPicture(picture);
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_LOGIN, { remember: true });
  await expect(byTestId(page, 'badge-message'), 'nothing unread at first').toHaveCount(0);

  await control.message({ username: DEMO_LOGIN.username, text: OFFICE_TEXT });
  await app.advance(NOTICE_POLL_MS);
  await expect(byTestId(page, 'badge-message')).toHaveText('1', withinOnePoll);
  await app.screen('Home with an unread message');

  await byTestId(page, 'home-tile-SETTINGS').click();
  await expect(byTestId(page, 'bar-badge-Messages')).toHaveText('1');
  await control.message({ username: DEMO_LOGIN.username, text: OFFICE_FOLLOW_UP });
  await app.advance(NOTICE_POLL_MS);
  await expect(byTestId(page, 'bar-badge-Messages')).toHaveText('2', withinOnePoll);
  await app.screen('Settings with two unread messages');

  await byTestId(page, 'bar-item-Messages').click();
  const list = messageList(page);
  await expect(list.getByText(OFFICE_FOLLOW_UP, { exact: true })).toBeVisible();
  await expect(list.getByText(OFFICE_TEXT, { exact: true })).toBeVisible();
  await app.advance(OPEN_LOAD_SETTLE_MS);
  await expect(byTestId(page, 'loading-overlay')).toHaveCount(0);
  await app.screen('Messages');

  const field = byTestId(page, 'message-input');
  await field.fill(`  ${DRIVER_TEXT} `);
  await byTestId(page, 'message-send').click();
  expect((await requestOf(control, 'send_message')).body).toEqual({
    cmd: 'send_message',
    text: DRIVER_TEXT,
  });
  await expect(list.getByText(DRIVER_TEXT, { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');

  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'message-pick-picture').click();
  await (await chooser).setFiles(picture);
  const sentPicture = await requestOf(control, 'send_image');
  expect(sentPicture.keys).toEqual(['cmd', 'photo_base64', 'file_type']);
  const { photo_base64: photo, file_type: fileType } = sentPicture.body as Record<string, string>;
  expect(fileType).toBe('png');
  expect(photo?.startsWith(PNG_SIGNATURE_BASE64), 'the picture travels as PNG Base64').toBe(true);
  let upload: string | undefined;
  await expect
    .poll(async () => (upload = (await control.state(DEMO_LOGIN.username)).uploads[0]), {
      message: 'the service stored the picture',
    })
    .toBeDefined();
  const shownPicture = list.locator(`img[src$="data/user/chat/${upload}"]`);
  await expect(shownPicture).toBeAttached();
  await app.screen('Messages after sending a text and a photo');

  await waitForStoredSettings(page, app.advance, true);
  await page.reload();
  await waitForHome(page);
  await byTestId(page, 'home-tile-MESSAGE').click();
  await expect(list.getByText(DRIVER_TEXT, { exact: true })).toBeVisible();
  await expect(shownPicture).toBeAttached();
  await app.advance(OPEN_LOAD_SETTLE_MS);
  await expect(byTestId(page, 'loading-overlay')).toHaveCount(0);
  // The conversation settles scrolled to its end, where the newest message is.
  await app.advance(LATE_SCROLL_MS);
  await expect
    .poll(() => liesInside(shownPicture, list), { message: 'the picture scrolled into view' })
    .toBe(true);
});
