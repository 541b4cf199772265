import assert from 'node:assert/strict';

import { DEMO_LOGIN } from '../service/demoData';
import { byTestId, expectDialog, logIn, openApp } from './support/driverApp';
import { journey } from './support/journey';

const OPEN_LOAD_SETTLE_MS = 3_000;
/** A link as the office pastes it: one word far wider than any phone. */
const LONG_LINK = `https://tracking.orvanta.test/delivery/${'a1b2c3d4e5'.repeat(26)}`;
/** One unbroken word of a hundred thousand characters. */
const HUGE_WORD = 'Z'.repeat(100_000);
const LONG_REFUSAL = `Refused:${'x'.repeat(300)}`;

interface Box {
  left: number;
  right: number;
}

/** Where each element of the locator lies across the page. */
async function horizontalBoxes(locator: ReturnType<typeof byTestId>): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, right } = element.getBoundingClientRect();
      return { left, right };
    }),
  );
}

function assertInside(inner: Box[], outer: Box, what: string) {
  assert.ok(inner.length > 0, `no ${what} on the screen`);
  for (const box of inner) {
    assert.ok(
      box.left >= outer.left - 1 && box.right <= outer.right + 1,
      `${what} spans ${box.left}–${box.right}, outside ${outer.left}–${outer.right}`,
    );
  }
}

journey('unbroken words wrap inside the message bubbles and the dialog', async (app) => {
  const { page, control } = app;
  await control.message({ username: DEMO_LOGIN.username, text: LONG_LINK });
  await control.message({ username: DEMO_LOGIN.username, text: HUGE_WORD });
  await control.script('send_message', [{ body: { message: LONG_REFUSAL } }]);
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_LOGIN);

  await byTestId(page, 'home-tile-MESSAGE').click();
  await page.getByText(LONG_LINK, { exact: true }).waitFor();
  await app.advance(OPEN_LOAD_SETTLE_MS);
  await byTestId(page, 'loading-overlay').waitFor({ state: 'hidden' });
  await app.screen('Messages with unbroken words');

  const [list] = await horizontalBoxes(byTestId(page, 'message-list'));
  assert.ok(list);
  assertInside(await horizontalBoxes(page.getByTestId(/^message-text-/)), list, 'a message text');
  const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(pageWidth <= page.viewportSize()!.width, `the page grew ${pageWidth} wide`);

  // The screen still answers with the huge message mounted.
  await byTestId(page, 'message-input').fill('Seen, thanks.');
  await byTestId(page, 'message-send').click();
  await expectDialog(page, LONG_REFUSAL);
  const [dialog] = await horizontalBoxes(byTestId(page, 'dialog-scroll'));
  assert.ok(dialog);
  assertInside(await horizontalBoxes(byTestId(page, 'dialog-message')), dialog, 'the dialog text');
  await app.screen('A dialog with an unbroken word');
});
