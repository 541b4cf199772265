import type { Locator } from '@playwright/test';

import { DEMO_LOGIN } from '../service/demoData';
import { byTestId, expectDialog, logIn, messageList, openApp } from './support/driverApp';
import { expect, test } from './support/fixtures';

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
async function horizontalBoxes(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, right } = element.getBoundingClientRect();
      return { left, right };
    }),
  );
}

/** Where the elements of `inner` reach out of the (one) element of `outer`, across the page. */
async function spillsOutOf(inner: Locator, outer: Locator, what: string): Promise<string[]> {
  const [holder] = await horizontalBoxes(outer);
  const boxes = await horizontalBoxes(inner);
  if (!holder || boxes.length === 0) return [`no ${what} on the screen`];
  return boxes
    .filter((box) => box.left < holder.left - 1 || box.right > holder.right + 1)
    .map((box) => `${what} spans ${box.left}–${box.right}, outside ${holder.left}–${holder.right}`);
}

test('unbroken words wrap inside the message bubbles and the dialog', async ({ app }) => {
  const { page, control } = app;
  await control.message({ username: DEMO_LOGIN.username, text: LONG_LINK });
  await control.message({ username: DEMO_LOGIN.username, text: HUGE_WORD });
  await control.script('send_message', [{ body: { message: LONG_REFUSAL } }]);
  await openApp(page, app.serviceUrl);
  await logIn(page, DEMO_LOGIN);

  await byTestId(page, 'home-tile-MESSAGE').click();
  const list = messageList(page);
  await expect(list.getByText(LONG_LINK, { exact: true })).toBeVisible();
  await app.advance(OPEN_LOAD_SETTLE_MS);
  await expect(byTestId(page, 'loading-overlay')).toHaveCount(0);
  await app.screen('Messages with unbroken words');

  await expect
    .poll(() => spillsOutOf(page.getByTestId(/^message-text-/), list, 'a message text'))
    .toEqual([]);
  await expect
    .poll(() => page.evaluate(() => document.documentElement.scrollWidth), {
      message: 'the page stays as wide as the phone',
    })
    .toBeLessThanOrEqual(page.viewportSize()!.width);

  // The screen still answers with the huge message mounted.
  await byTestId(page, 'message-input').fill('Seen, thanks.');
  await byTestId(page, 'message-send').click();
  await expectDialog(page, LONG_REFUSAL);
  await expect
    .poll(() =>
      spillsOutOf(
        byTestId(page, 'dialog-message'),
        byTestId(page, 'dialog-scroll'),
        'the dialog text',
      ),
    )
    .toEqual([]);
  await app.screen('A dialog with an unbroken word');
});
