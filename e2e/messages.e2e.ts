import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_LOGIN } from '../service/demoData';
import {
  byTestId,
  lastRequestOf,
  logIn,
  openApp,
  waitForCommand,
  waitForHome,
  waitForStoredSettings,
  waitUntilInView,
} from './support/driverApp';
import { journey } from './support/journey';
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

journey(
  'an office message shows as badges; the driver answers with a text and a photo',
  async (app) => {
    const { page, control } = app;
    const picture = join(mkdtempSync(join(tmpdir(), 'orvanta-e2e-')), 'delivery.png');
    writeTestPicture(picture);
    await openApp(page, app.serviceUrl);
    await logIn(page, DEMO_LOGIN, { remember: true });
    assert.equal(await byTestId(page, 'badge-message').count(), 0, 'nothing unread at first');

    await control.message({ username: DEMO_LOGIN.username, text: OFFICE_TEXT });
    await app.advance(NOTICE_POLL_MS);
    await byTestId(page, 'badge-message').filter({ hasText: '1' }).waitFor(withinOnePoll);
    await app.screen('Home with an unread message');

    await byTestId(page, 'home-tile-SETTINGS').click();
    await byTestId(page, 'bar-badge-Messages').filter({ hasText: '1' }).waitFor();
    await control.message({ username: DEMO_LOGIN.username, text: OFFICE_FOLLOW_UP });
    await app.advance(NOTICE_POLL_MS);
    await byTestId(page, 'bar-badge-Messages').filter({ hasText: '2' }).waitFor(withinOnePoll);
    await app.screen('Settings with two unread messages');

    await byTestId(page, 'bar-item-Messages').click();
    await page.getByText(OFFICE_FOLLOW_UP, { exact: true }).waitFor();
    await page.getByText(OFFICE_TEXT, { exact: true }).waitFor();
    await app.advance(OPEN_LOAD_SETTLE_MS);
    await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden' });
    await app.screen('Messages');

    await byTestId(page, 'message-input').fill(`  ${DRIVER_TEXT} `);
    await byTestId(page, 'message-send').click();
    const sentText = lastRequestOf(await waitForCommand(control, 'send_message'), 'send_message');
    assert.deepEqual(sentText.body, { cmd: 'send_message', text: DRIVER_TEXT });
    await page.getByText(DRIVER_TEXT, { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'message-input').inputValue(), '');

    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'message-pick-picture').click();
    await (await chooser).setFiles(picture);
    const sentPicture = lastRequestOf(await waitForCommand(control, 'send_image'), 'send_image');
    assert.deepEqual(sentPicture.keys, ['cmd', 'photo_base64', 'file_type']);
    const { photo_base64: photo, file_type: fileType } = sentPicture.body as Record<string, string>;
    assert.equal(fileType, 'png');
    assert.ok(photo?.startsWith(PNG_SIGNATURE_BASE64), 'the picture travels as PNG Base64');
    const [upload] = (await control.state(DEMO_LOGIN.username)).uploads;
    assert.ok(upload, 'the service stored the picture');
    const shownPicture = page.locator(`img[src$="data/user/chat/${upload}"]`);
    await shownPicture.waitFor({ state: 'attached' });
    await app.screen('Messages after sending a text and a photo');

    await waitForStoredSettings(page, app.advance, true);
    await page.reload();
    await waitForHome(page);
    await byTestId(page, 'home-tile-MESSAGE').click();
    await page.getByText(DRIVER_TEXT, { exact: true }).waitFor();
    await shownPicture.waitFor({ state: 'attached' });
    await app.advance(OPEN_LOAD_SETTLE_MS);
    await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden' });
    // The conversation settles scrolled to its end, where the newest message is.
    await app.advance(LATE_SCROLL_MS);
    await waitUntilInView(shownPicture, byTestId(page, 'message-list'));
  },
);
