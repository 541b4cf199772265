import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { update_message_data, type MessageLoadType } from '@/api/actions';
import { loadChat } from '@/api/actions/screenThunks';
import type { ChatMessage } from '@/api/wire';
import { useAppDispatch } from '@/core/hooks';
import { usePolling } from '@/core/usePolling';
import { appendToChatList, chatListFrom, emptyChatList, type ChatList } from './chatList';
import { useQuietState } from './useQuietState';
import { useScrollToBottom } from './useScrollToBottom';

export const RELOAD_INTERVAL_MS = 5000;
/** After an "open" load: scroll and drop the loader once the rows have had time to lay out. */
export const OPEN_SCROLL_DELAY_MS = 3000;
/** After an "open" load: scroll once more, for pictures that arrived late and grew the list. */
export const OPEN_SECOND_SCROLL_DELAY_MS = 5000;
export const NEW_SCROLL_DELAY_MS = 500;

/** What to do once the view shows a freshly loaded list. */
interface AfterShow {
  type: MessageLoadType;
  added: number;
}

export function useConversation(setErrorMessage: (text: string) => void) {
  const dispatch = useAppDispatch();
  const [list, setList] = useState<ChatList>(emptyChatList);
  // The screen opens with its "open" load, which shows the loader.
  const [loading, setLoading] = useQuietState(true);

  const listRef = useRef<FlatList<ChatMessage>>(null);
  // Every load builds on the list as it is when its answer arrives.
  const currentList = useRef<ChatList>(emptyChatList);
  // A queue, not one slot: answers that arrive together are shown by one render.
  const afterShow = useRef<AfterShow[]>([]);
  const delayedTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const open = useRef(true);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      delayedTimers.current.delete(timer);
      if (open.current) run();
    }, ms);
    delayedTimers.current.add(timer);
  }, []);

  const hasRows = useCallback(() => currentList.current.messages.length > 0, []);
  const { scrollToBottom, followEvents } = useScrollToBottom(listRef, hasRows);

  /** Loads and shows one answer; every state change comes after the answer arrived. */
  const loadAndShow = useCallback(
    async (type: MessageLoadType) => {
      const result = await dispatch(loadChat(type));
      if (!open.current) return;
      if (result.isSuccess) {
        const records = result.data ?? [];
        const next =
          type === 'open'
            ? { list: chatListFrom(records), added: records.length }
            : appendToChatList(currentList.current, records);
        const { messages } = next.list;
        if (messages.length > 0) {
          dispatch(update_message_data(messages[0]!.msg_id, messages[messages.length - 1]!.msg_id));
        }
        // A reload that brings nothing leaves the list, and so the screen, as they are:
        // the 5-second reloads must not redraw the conversation all day.
        if (type === 'open' || next.added > 0) {
          currentList.current = next.list;
          afterShow.current.push({ type, added: next.added });
          // A fresh object even when nothing was added, so the effect below sees this load.
          setList({ ...next.list });
        }
      } else {
        setLoading(false);
      }
      setErrorMessage(result.isSuccess ? '' : result.message);
    },
    [dispatch, setLoading, setErrorMessage],
  );

  const loadMessage = useCallback(
    (type: MessageLoadType) => {
      setLoading(type === 'open');
      return loadAndShow(type);
    },
    [loadAndShow, setLoading],
  );

  // Runs once the view shows the list a load produced.
  useEffect(() => {
    const shownNow = afterShow.current;
    afterShow.current = [];
    for (const shown of shownNow) {
      if (shown.type === 'open') {
        later(OPEN_SCROLL_DELAY_MS, () => {
          scrollToBottom();
          setLoading(false);
        });
        later(OPEN_SECOND_SCROLL_DELAY_MS, scrollToBottom);
      } else if (shown.added > 0) {
        later(NEW_SCROLL_DELAY_MS, () => {
          scrollToBottom();
          setLoading(false);
        });
      }
    }
  }, [list, later, scrollToBottom, setLoading]);

  const loadMessageInterval = usePolling(() => void loadMessage('new'), RELOAD_INTERVAL_MS);

  useEffect(() => {
    open.current = true;
    void loadAndShow('open');
    const timers = delayedTimers.current;
    return () => {
      open.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [loadAndShow]);

  /** A "new" load at once; the periodic reloads go on as they were. */
  const reloadNow = useCallback(() => {
    if (open.current) void loadMessage('new');
  }, [loadMessage]);

  /** A "new" load at once, with the next periodic one a full period later. */
  const reloadAndRestart = useCallback(() => {
    // Nothing comes back once the screen has closed while a send was under way.
    if (!open.current) return;
    void loadMessage('new');
    loadMessageInterval.restart();
  }, [loadMessage, loadMessageInterval]);

  return {
    messages: list.messages,
    loading,
    listRef,
    followEvents,
    reloadNow,
    reloadAndRestart,
  };
}
