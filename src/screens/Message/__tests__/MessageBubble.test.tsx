import { render, screen } from '@testing-library/react-native';

import { MessageBubble, SHOWN_TEXT_LIMIT, shownText } from '../MessageBubble';
import { textMessage } from './chatFixtures';

const EMOJI = '\u{1F69A}';

describe('shownText', () => {
  test.each<[string, string, string]>([
    ['a short text', 'Gate code 4711', 'Gate code 4711'],
    ['a text of exactly the limit', 'a'.repeat(SHOWN_TEXT_LIMIT), 'a'.repeat(SHOWN_TEXT_LIMIT)],
    ['a 100,000-character word', 'Z'.repeat(100_000), `${'Z'.repeat(SHOWN_TEXT_LIMIT)}…`],
    [
      'an emoji across the limit',
      `${'a'.repeat(SHOWN_TEXT_LIMIT - 1)}${EMOJI}tail`,
      `${'a'.repeat(SHOWN_TEXT_LIMIT - 1)}…`,
    ],
  ])('%s', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });
});

test('a bubble of a huge message draws only the cut text', () => {
  render(
    <MessageBubble message={{ ...textMessage(7), m: 'Z'.repeat(100_000) }} apiRoot="http://x/" />,
  );
  const text = screen.getByTestId('message-text-7');
  expect(String(text.props.children)).toHaveLength(SHOWN_TEXT_LIMIT + 1);
});
