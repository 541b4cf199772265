import { Image, StyleSheet, View } from 'react-native';

import { chatPictureUrl } from '@/api/imageUrls';
import type { ChatMessage } from '@/api/wire';
import { A11yTexts } from '@/resources/a11yTexts';
import { Layout } from '@/resources/layout';
import { Theme } from '@/resources/theme';
import { ScaledText } from '@/ui/ScaledText';

/** The sender code of the driver's own messages; any other code is the office. */
export const OWN_SENDER = 'C';

/**
 * The most of one text a bubble shows. Far more than any real message; it keeps
 * a runaway one (a pasted log, a hundred thousand characters) from becoming a
 * single view taller than a phone can draw.
 */
export const SHOWN_TEXT_LIMIT = 4000;
const CUT_MARK = '…';

/** The text as the bubble shows it: whole, or cut at the limit, never inside a surrogate pair. */
export function shownText(text: string): string {
  if (text.length <= SHOWN_TEXT_LIMIT) return text;
  const cut = /[\uD800-\uDBFF]/.test(text[SHOWN_TEXT_LIMIT - 1]!)
    ? SHOWN_TEXT_LIMIT - 1
    : SHOWN_TEXT_LIMIT;
  return text.slice(0, cut) + CUT_MARK;
}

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
    <View style={[styles.bubble, own ? Theme.layout.alignItemsEnd : undefined]}>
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
        <ScaledText
          testID={`message-text-${message.msg_id}`}
          size={Theme.text.size.size15.fontSize}
          style={[styles.text, own ? undefined : Theme.text.color.primary]}
        >
          {shownText(message.m)}
        </ScaledText>
      )}
      <ScaledText
        size={Theme.text.size.normal.fontSize}
        style={own ? Theme.text.color.primary : undefined}
      >
        {message.dt}
      </ScaledText>
    </View>
  );
}

const pictureSide = Layout.window.width * 0.4;

const styles = StyleSheet.create({
  // A row sizes its bubble to the text, and the text's widest word would set that size; held to
  // the row, an unbroken word (a pasted link) breaks inside it instead.
  bubble: { maxWidth: '100%' },
  text: { ...Theme.text.bold, maxWidth: '100%' },
  picture: { width: pictureSide, height: pictureSide },
});
