import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/screenProps';
import { useServices } from '@/core/ServicesContext';
import { A11yTexts } from '@/resources/a11yTexts';
import { Colors } from '@/resources/colors';
import { Images } from '@/resources/images';
import { Layout } from '@/resources/layout';
import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Button } from '@/ui/Button';
import { KeyboardGroup } from '@/ui/KeyboardScroll/KeyboardScroll';
import { KeyboardTextInput } from '@/ui/KeyboardScroll/KeyboardTextInput';
import { CancelSaveRow, RowCell } from '../components/CancelSaveRow';
import { ScreenFrame } from '../components/ScreenFrame/ScreenFrame';
import { useSpaceShares } from '../components/useSpaceShares';
import { MessageList } from './MessageList';
import { useChat } from './useChat';

const INPUT_LINES = 5;

/** The picture and camera buttons, in order, with the handler each runs. */
const PHOTO_BUTTONS = [
  {
    testID: 'message-pick-picture',
    icon: Images.icons.icon_picture,
    label: A11yTexts.messages.pickPicture,
    handler: 'onSelectPicture',
  },
  {
    testID: 'message-take-photo',
    icon: Images.icons.icon_camera,
    label: A11yTexts.messages.takePhoto,
    handler: 'onSelectCamera',
  },
] as const;

/** The driver's chat with the office: texts and photos, reloaded every few seconds. */
export function MessageScreen({ navigation }: ScreenProps<'Message'>) {
  const chat = useChat();
  const { apiRoot } = useServices();
  // Where the content area is short the list gives way first, then the field, so the
  // field and its buttons show as the screen opens.
  const { messages: space } = useSpaceShares();
  const inputStyle = useMemo(
    () => [styles.input, { height: space.inputHeight }],
    [space.inputHeight],
  );

  const content = (
    <View style={styles.content}>
      <MessageList
        messages={chat.messages}
        apiRoot={apiRoot}
        listRef={chat.listRef}
        followEvents={chat.followEvents}
        height={space.listHeight}
      />
      <KeyboardGroup>
        <KeyboardTextInput
          testID="message-input"
          accessibilityLabel={TextCatalogue.messages.textInputPlaceholder}
          placeholder={TextCatalogue.messages.textInputPlaceholder}
          placeholderTextColor={Colors.normalText}
          multiline
          numberOfLines={INPUT_LINES}
          textAlignVertical="top"
          size={Theme.text.size.body.fontSize}
          value={chat.newMessage}
          onChangeText={chat.setNewMessage}
          style={inputStyle}
        />
        <CancelSaveRow
          style={styles.controls}
          before={PHOTO_BUTTONS.map(({ testID, icon, label, handler }) => (
            <RowCell key={testID} share={Theme.flex.size.flex15Percent}>
              <Button
                preset="icon"
                testID={testID}
                icon={icon}
                accessibilityLabel={label}
                onPress={chat[handler]}
              />
            </RowCell>
          ))}
          share={Theme.flex.size.flex35Percent}
          cancel={{ testID: 'message-cancel', onPress: chat.onCancel }}
          save={{
            testID: 'message-send',
            text: TextCatalogue.common.send,
            disabled: chat.sendingMessage,
            onPress: chat.onSend,
          }}
        />
      </KeyboardGroup>
    </View>
  );

  return (
    <ScreenFrame content={content} task={chat.task} navigation={navigation} barActive="ACCOUNT" />
  );
}

const styles = StyleSheet.create({
  content: { padding: Layout.spaceSm },
  input: {
    marginTop: Layout.spaceSm,
    padding: Layout.spaceSm,
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.primaryDisabled,
  },
  controls: { ...Theme.flex.flexRow, alignItems: 'center', marginTop: Layout.spaceSm },
});
