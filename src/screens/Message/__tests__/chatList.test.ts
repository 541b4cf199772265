import type { ChatMessage } from '@/api/wire';
import { appendToChatList, chatListFrom, emptyChatList } from '../chatList';
import { textMessage } from './chatFixtures';

const message = (msg_id: number | string) => textMessage(msg_id, 'C');
const ids = (list: { messages: readonly ChatMessage[] }) => list.messages.map((m) => m.msg_id);

describe('chat list', () => {
  test('appends only records whose id the list does not hold, in the answer order', () => {
    const start = chatListFrom([message(1), message(2)]);
    const { list, added } = appendToChatList(start, [
      message(2),
      message(4),
      message(3),
      message(4),
    ]);
    expect(ids(list)).toEqual([1, 2, 4, 3]);
    expect(added).toBe(2);
  });

  test('ids compare as text, so "7" from one answer and 7 from another are one message', () => {
    const { list } = appendToChatList(chatListFrom([message('7')]), [message(7)]);
    expect(ids(list)).toEqual(['7']);
  });

  test('an answer with nothing new keeps the very same list', () => {
    const start = chatListFrom([message(1)]);
    expect(appendToChatList(start, [message(1)]).list).toBe(start);
    expect(appendToChatList(emptyChatList, []).list).toBe(emptyChatList);
  });

  test('an "open" answer starts a fresh list that forgets earlier ids', () => {
    const before = appendToChatList(chatListFrom([message(1)]), [message(2)]).list;
    const reopened = chatListFrom([message(2)]);
    expect(appendToChatList(reopened, [message(1)]).list.messages.map((m) => m.msg_id)).toEqual([
      2, 1,
    ]);
    expect(ids(before)).toEqual([1, 2]);
  });

  test('a long conversation takes 20 new records with one duplicate left out', () => {
    const long = chatListFrom(Array.from({ length: 10_000 }, (_, i) => message(i)));
    const answer = [message(9_999), ...Array.from({ length: 20 }, (_, i) => message(10_000 + i))];
    const { list, added } = appendToChatList(long, answer);
    expect(added).toBe(20);
    expect(list.messages).toHaveLength(10_020);
    expect(list.messages[10_019]?.msg_id).toBe(10_019);
  });
});
