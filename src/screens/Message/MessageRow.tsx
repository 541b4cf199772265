import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatMessage } from '@/api/wire';
import { Layout } from '@/resources/layout';
import { MessageBubble, OWN_SENDER } from './MessageBubble';

export interface MessageRowProps {
  message: ChatMessage;
  apiRoot: string;
}

/** A row redraws only when its own record changes, never because the list grew. */
export const MessageRow = memo(function MessageRow({ message, apiRoot }: MessageRowProps) {
  return (
    <View
      testID={`message-row-${message.msg_id}`}
      style={[styles.row, message.s === OWN_SENDER ? styles.own : styles.office]}
    >
      <MessageBubble message={message} apiRoot={apiRoot} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginTop: Layout.spaceSm, paddingHorizontal: Layout.spaceSm },
  own: { alignItems: 'flex-end' },
  office: { alignItems: 'flex-start' },
});
