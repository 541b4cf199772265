import { useEffect } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { FixedTexts } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Utils } from '@/resources/utils';
import { Button } from '@/ui/Button';
import { ScaledText } from '@/ui/ScaledText';
import { boxGrowth, useTextScale } from '@/ui/textScale';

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
  const grown = grownDialog(useTextScale());
  const { top, bottom } = useSafeAreaInsets();
  // An open keyboard would cover the dialog's buttons: the message comes first.
  useEffect(() => {
    if (shown) Keyboard.dismiss();
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={styles.layer} accessibilityViewIsModal onStartShouldSetResponder={() => true}>
      <View
        testID="dialog-box"
        style={grown ? [grown.box, { maxHeight: height - top - bottom - ROOM_AROUND }] : styles.box}
      >
        <View style={styles.band} />
        <View style={grown ? grown.body : styles.body}>
          {/*
            The box keeps its size; a long message scrolls inside it instead of
            spilling out. On the web the area takes the keyboard focus, so a
            long message can be scrolled without a pointer too.
          */}
          <ScrollView
            testID="dialog-scroll"
            focusable={Platform.OS === 'web'}
            style={grown ? grown.messageArea : styles.messageArea}
            contentContainerStyle={styles.messageContent}
          >
            <ScaledText
              testID="dialog-message"
              accessibilityRole="alert"
              size={Theme.text.size.body.fontSize}
              style={styles.message}
            >
              {errorMessage}
            </ScaledText>
          </ScrollView>
          <View style={styles.buttons}>
            <Button
              preset="dialog"
              testID="dialog-ok"
              text={FixedTexts.dialogOk}
              onPress={onPressOk}
              style={grown?.button}
            />
            {showCancel ? (
              <Button
                preset="dialog"
                testID="dialog-cancel"
                text={FixedTexts.dialogCancel}
                onPress={onPressCancel}
                style={grown?.button}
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
const BODY = {
  backgroundColor: Colors.normal.white,
  borderBottomLeftRadius: radius,
  borderBottomRightRadius: radius,
  paddingVertical: Layout.spaceXs,
} as const;
const MESSAGE_AREA = { marginBottom: Layout.spaceXs } as const;

/** Kept between a grown dialog and the window's edges. */
const ROOM_AROUND = 2 * Layout.spaceMd;
/** Beside a grown dialog, and around a grown button's caption. */
const SIDE = Layout.spaceSm;

interface GrownDialog {
  box: ViewStyle;
  body: ViewStyle;
  messageArea: ViewStyle;
  button: ViewStyle;
}

const grownDialogs = new Map<number, GrownDialog>();

/**
 * With a larger text the dialog grows from its box of 0.6 × 0.4 of the window to its text and
 * buttons: wider by the text's growth, as wide as the window allows, and as high as the message
 * needs (it scrolls past the window's height); OK and Cancel as large as their captions. At the
 * default text size there is nothing to grow: it keeps its box.
 */
function grownDialog(scale: number): GrownDialog | undefined {
  const growth = boxGrowth(scale);
  if (growth === 1) return undefined;
  let grown = grownDialogs.get(growth);
  if (!grown) {
    const widest = width - 2 * SIDE;
    grown = {
      box: {
        minWidth: Math.min(widest, width * 0.6 * growth),
        maxWidth: widest,
        minHeight: width * 0.4,
      },
      body: { ...BODY, flexGrow: 1, flexShrink: 1 },
      messageArea: { ...MESSAGE_AREA, flexGrow: 0, flexShrink: 1 },
      button: {
        width: 'auto',
        height: 'auto',
        minWidth: width * 0.2,
        minHeight: width * 0.1,
        paddingHorizontal: SIDE,
        paddingVertical: Layout.spaceXs,
      },
    };
    grownDialogs.set(growth, grown);
  }
  return grown;
}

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
  body: { ...BODY, flex: 1 },
  messageArea: { ...MESSAGE_AREA, flex: 1 },
  messageContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Layout.spaceSm,
  },
  message: { color: Colors.normalText, textAlign: 'center' },
  buttons: { ...Theme.flex.flexRow, justifyContent: 'center' },
});
