import { Image, StyleSheet, Text, View } from 'react-native';

import { chatPictureUrl } from '@/api/imageUrls';
import type { ChatMessage } from '@/api/wire';
import { A11yTexts } from '@/resources/a11yTexts';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';

/** The sender code of the driver's own messages; any other code is the office. */
export const OWN_SENDER = 'C';

export interface MessageBubbleProps {
  message: ChatMessage;
  apiRoot: string;
}

/**
 * One message's content. The driver's own message with a picture shows only the
 * picture; an office message shows only its text, whatever picture it names.
 */
export function MessageBubble({ message, apiRoot }: MessageBubbleProps) {
  const own = message.s === OWN_SENDER;
  const picture = own && message.img_url !== '';
  return (
    <View style={own ? Theme.layout.alignItemsEnd : undefined}>
      {picture ? (
        <Image
          testID={`message-picture-${message.msg_id}`}
          accessibilityRole="image"
          accessibilityLabel={A11yTexts.messages.sentPicture}
          source={{ uri: chatPictureUrl(apiRoot, message.img_url) }}
          style={styles.picture}
          resizeMode="contain"
        />
      ) : (
        <Text
          testID={`message-text-${message.msg_id}`}
          style={[styles.text, own ? undefined : Theme.text.color.primary]}
        >
          {message.m}
        </Text>
      )}
      <Text style={[styles.time, own ? Theme.text.color.primary : undefined]}>{message.dt}</Text>
    </View>
  );
}

const pictureSide = Layout.window.width * 0.4;

const styles = StyleSheet.create({
  text: { ...Theme.text.bold, ...Theme.text.size.size15 },
  time: Theme.text.size.normal,
  picture: { width: pictureSide, height: pictureSide },
});
