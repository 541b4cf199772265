import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { ChatMessage } from '@/api/wire';

/** Following ends once the list has not grown for this long… */
export const FOLLOW_QUIET_MS = 1000;
/** …and never lasts longer than this after the scroll was asked for. */
export const FOLLOW_LIMIT_MS = 15_000;

export interface ListFollowEvents {
  onContentSizeChange: () => void;
  onScrollBeginDrag: () => void;
}

type ScrollableList = Pick<FlatList<ChatMessage>, 'scrollToEnd'>;

/**
 * A virtualised list scrolled to its end stops at the end of the rows measured
 * so far; only then are the rows beyond drawn, and the list grows. So after a
 * scroll to the bottom, each growth scrolls to the end again, until the list
 * has stopped growing and the newest row is in view. A drag by the driver ends it.
 */
export function useScrollToBottom(
  listRef: RefObject<ScrollableList | null>,
  hasRows: () => boolean,
): { scrollToBottom: () => void; followEvents: ListFollowEvents } {
  const follow = useRef({ quietUntil: 0, limit: 0 });

  const scrollToBottom = useCallback(() => {
    if (!listRef.current || !hasRows()) return;
    const now = Date.now();
    follow.current = { quietUntil: now + FOLLOW_QUIET_MS, limit: now + FOLLOW_LIMIT_MS };
    listRef.current.scrollToEnd({ animated: true });
  }, [listRef, hasRows]);

  const onContentSizeChange = useCallback(() => {
    const now = Date.now();
    const current = follow.current;
    if (now >= current.quietUntil || now >= current.limit) return;
    current.quietUntil = now + FOLLOW_QUIET_MS;
    listRef.current?.scrollToEnd({ animated: false });
  }, [listRef]);

  const onScrollBeginDrag = useCallback(() => {
    follow.current = { quietUntil: 0, limit: 0 };
  }, []);

  const followEvents = useMemo(
    () => ({ onContentSizeChange, onScrollBeginDrag }),
    [onContentSizeChange, onScrollBeginDrag],
  );
  return { scrollToBottom, followEvents };
}
