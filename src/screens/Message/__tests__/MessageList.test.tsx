import { render, screen } from '@testing-library/react-native';

import type { ChatMessage } from '../../../api/wire';
import { MessageList } from '../MessageList';

// Counts how often each row's content is mockDrawn; the rows themselves are the real ones.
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

const office = (msg_id: number): ChatMessage => ({
  msg_id,
  s: 'O',
  m: `text ${msg_id}`,
  img_url: '',
  dt: '',
});

test('a long conversation mounts a window of rows, and appending draws only new rows', () => {
  const long = Array.from({ length: 10_000 }, (_, i) => office(i));
  const view = render(<MessageList messages={long} apiRoot="http://127.0.0.1:9/" />);
  const mountedFirst = screen.queryAllByTestId(/^message-row-/).length;
  expect(mountedFirst).toBeGreaterThan(0);
  expect(mountedFirst).toBeLessThan(100);

  const before = new Map(mockDrawn);
  const appended = long.concat(Array.from({ length: 20 }, (_, i) => office(10_000 + i)));
  view.rerender(<MessageList messages={appended} apiRoot="http://127.0.0.1:9/" />);

  const redrawnOld = [...mockDrawn].filter(
    ([id, count]) => Number(id) < 10_000 && count !== before.get(id),
  );
  expect(redrawnOld).toEqual([]);
  expect(screen.queryAllByTestId(/^message-row-/).length).toBeLessThan(100);
});
