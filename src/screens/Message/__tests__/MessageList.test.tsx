import { render, screen } from '@testing-library/react-native';

import type { ChatMessage } from '@/api/wire';
import { textMessage } from './chatFixtures';
import { MessageList } from '../MessageList';

// Counts how often each row's content is drawn; the rows themselves are the real ones.
const mockDrawn = new Map<string, number>();
jest.mock('../MessageBubble', () => {
  const actual = jest.requireActual('../MessageBubble');
  return {
    ...actual,
    MessageBubble: (props: { message: ChatMessage }) => {
      const id = String(props.message.msg_id);
      mockDrawn.set(id, (mockDrawn.get(id) ?? 0) + 1);
      return actual.MessageBubble(props);
    },
  };
});
beforeEach(() => mockDrawn.clear());

const office = (msg_id: number) => textMessage(msg_id);
const conversation = (from: number, length: number) =>
  Array.from({ length }, (_, i) => office(from + i));
const API_ROOT = 'http://127.0.0.1:9/';
const mountedRows = () => screen.queryAllByTestId(/^message-row-/).length;

test.each([
  // Long: only a window of rows is mounted, and the new ones lie outside it.
  [10_000, 20, 0],
  // Short: everything is mounted, so the new rows are drawn, once each.
  [4, 5, 5],
])(
  'appending to %i messages draws no old row again (%i appended, %i drawn)',
  (length, appendedCount, drawnNew) => {
    const old = conversation(0, length);
    const view = render(<MessageList messages={old} apiRoot={API_ROOT} />);
    expect(mountedRows()).toBeLessThan(100);
    const before = new Map(mockDrawn);

    view.rerender(
      <MessageList messages={old.concat(conversation(length, appendedCount))} apiRoot={API_ROOT} />,
    );

    const redrawnOld = [...mockDrawn].filter(
      ([id, count]) => Number(id) < length && count !== before.get(id),
    );
    expect(redrawnOld).toEqual([]);
    const drawnAppended = [...mockDrawn].filter(([id]) => Number(id) >= length);
    expect(drawnAppended).toHaveLength(drawnNew);
    expect(drawnAppended.every(([, count]) => count === 1)).toBe(true);
    expect(mountedRows()).toBeLessThan(100);
  },
);
