import { useEffect } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { FixedTexts } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';
import { Button } from '@/ui/Button';

export interface MessageDialogProps {
  /** The dialog shows while this is not empty; the owner empties it to close the dialog. */
  errorMessage?: string;
  onPressOk?: () => void;
  showCancel?: boolean;
  onPressCancel?: () => void;
}

const doNothing = () => {};

/** One message with OK (and optionally Cancel) in a fixed box over a dimmed window. */
export function MessageDialog({
  errorMessage = '',
  onPressOk = doNothing,
  showCancel = false,
  onPressCancel = doNothing,
}: MessageDialogProps) {
  const shown = errorMessage !== '';
  // An open keyboard would cover the dialog's buttons: the message comes first.
  useEffect(() => {
    if (shown) Keyboard.dismiss();
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={styles.layer} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
      <View style={styles.box}>
        <View style={styles.band} />
        <View style={styles.body}>
          {/*
            The box keeps its size; a long message scrolls inside it instead of
            spilling out. On the web the area takes the keyboard focus, so a
            long message can be scrolled without a pointer too.
          */}
          <ScrollView
            testID="dialog-scroll"
            focusable={Platform.OS === 'web'}
            style={styles.messageArea}
            contentContainerStyle={styles.messageContent}
          >
            <Text testID="dialog-message" accessibilityRole="alert" style={styles.message}>
              {errorMessage}
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Button
              preset="dialog"
              testID="dialog-ok"
              text={FixedTexts.dialogOk}
              onPress={onPressOk}
            />
            {showCancel ? (
              <Button
                preset="dialog"
                testID="dialog-cancel"
                text={FixedTexts.dialogCancel}
                onPress={onPressCancel}
              />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

const { width, height } = Layout.window;
const radius = Utils.ui.defaultBorderRadius;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
    elevation: 20,
  },
  box: { width: width * 0.6, height: width * 0.4 },
  band: {
    height: width * 0.1,
    backgroundColor: Colors.primary,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  },
  body: {
    flex: 1,
    backgroundColor: Colors.normal.white,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    paddingVertical: Layout.spaceXs,
  },
  messageArea: { flex: 1, marginBottom: Layout.spaceXs },
  messageContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Layout.spaceSm,
  },
  message: { color: Colors.normalText, textAlign: 'center' },
  buttons: { ...Theme.flex.flexRow, justifyContent: 'center' },
});
