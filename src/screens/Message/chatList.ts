import type { ChatMessage } from '@/api/wire';

/** The conversation shown, with the identifiers it holds for cheap duplicate checks. */
export interface ChatList {
  readonly messages: readonly ChatMessage[];
  readonly ids: ReadonlySet<string>;
}

export const emptyChatList: ChatList = { messages: [], ids: new Set() };

const idOf = (message: ChatMessage) => String(message.msg_id);

/** The list of an "open" answer; a record repeated within the answer is kept once. */
export function chatListFrom(records: readonly ChatMessage[]): ChatList {
  return appendToChatList(emptyChatList, records).list;
}

/**
 * The list followed by the records it does not hold yet, in the answer's order.
 * Checking costs the size of the answer, not of the list, so a long
 * conversation stays cheap to extend.
 */
export function appendToChatList(
  list: ChatList,
  records: readonly ChatMessage[],
): { list: ChatList; added: number } {
  const fresh: ChatMessage[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    const id = idOf(record);
    if (list.ids.has(id) || seen.has(id)) continue;
    seen.add(id);
    fresh.push(record);
  }
  if (fresh.length === 0) return { list, added: 0 };
  // The set grows in place: older list values are never read again once replaced.
  const ids = list.ids as Set<string>;
  const grown = list === emptyChatList ? new Set<string>() : ids;
  for (const id of seen) grown.add(id);
  return { list: { messages: list.messages.concat(fresh), ids: grown }, added: fresh.length };
}
