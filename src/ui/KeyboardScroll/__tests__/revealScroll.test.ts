/*
 * Checks the signed scroll distance for one fixed visible span, with the field and its buttons
 * placed inside, below and above it.
 */
import { revealScrollDelta } from '../revealScroll';

// A scroll view from 100 to 500 on the window, with a margin of 10: room from 110 to 490.
const VISIBLE = { top: 100, bottom: 500 };

describe('revealing the focused field and its buttons', () => {
  // In the too-tall case, 300 to 900 needs 600 but the room is 380, so the field's top decides:
  // 300 - 110 = 190.
  test.each([
    ['field and buttons in sight', { top: 200, bottom: 244 }, 400, 0],
    ['buttons under the keyboard: up until they show', { top: 300, bottom: 344 }, 560, 70],
    ['field itself under the keyboard', { top: 600, bottom: 644 }, 700, 210],
    ['field above the visible part: down to it', { top: 40, bottom: 84 }, 200, -70],
    [
      'field and buttons taller than the room: the field at the top',
      { top: 300, bottom: 344 },
      900,
      190,
    ],
    ['a field without buttons, half hidden', { top: 470, bottom: 514 }, 514, 24],
  ])('%s', (_case, field, groupBottom, delta) => {
    expect(revealScrollDelta(VISIBLE, field, groupBottom, 10)).toBe(delta);
  });
});
