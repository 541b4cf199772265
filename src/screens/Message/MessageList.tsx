import { useCallback, useMemo, type Ref } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import type { ChatMessage } from '@/api/wire';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { MessageRow } from './MessageRow';
import type { ListFollowEvents } from './useScrollToBottom';

// Only a window of rows is mounted, however long the conversation.
const INITIAL_ROWS = 15;
const WINDOW_SCREENS = 7;
const ROWS_PER_BATCH = 10;

export interface MessageListProps {
  messages: readonly ChatMessage[];
  apiRoot: string;
  listRef?: Ref<FlatList<ChatMessage>>;
  /** Lets a scroll to the bottom follow the list while the rows beyond are drawn. */
  followEvents?: ListFollowEvents;
  /** The box's height: 45 % of the window where the screen has room for it. */
  height?: number;
}

const keyOf = (message: ChatMessage) => String(message.msg_id);

/** The conversation in a bordered white box, oldest first. */
export function MessageList({
  messages,
  apiRoot,
  listRef,
  followEvents,
  height = Layout.window.height * 0.45,
}: MessageListProps) {
  // Kept while the height stays: a fresh style would redraw the list at every reload.
  const boxStyle = useMemo(() => [styles.box, { height }], [height]);
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <MessageRow message={item} apiRoot={apiRoot} />,
    [apiRoot],
  );
  return (
    <FlatList
      testID="message-list"
      accessibilityLabel={A11yTexts.messages.list}
      ref={listRef}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onContentSizeChange={followEvents?.onContentSizeChange}
      onScrollBeginDrag={followEvents?.onScrollBeginDrag}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      // Detaching rows scrolled out of view saves Android's drawing; on iOS it can leave rows blank.
      removeClippedSubviews={Platform.OS === 'android'}
      style={boxStyle}
      // The list scrolls inside the frame's own scrolling area.
      nestedScrollEnabled
      // Reachable with the keyboard on the web, so it can be scrolled without a pointer.
      focusable
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 0,
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.primaryDisabled,
  },
});
