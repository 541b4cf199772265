import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Button, type ButtonProps } from './Button';

type RowButton = Pick<ButtonProps, 'onPress' | 'text'> & { testID: string };

export interface CancelSaveRowProps {
  /** The left button: "Cancel" in red unless its caption and fill are given. */
  cancel: RowButton & Pick<ButtonProps, 'style'>;
  /** The right button: "Save" in green unless its caption is given. */
  save: RowButton & Pick<ButtonProps, 'disabled' | 'dimmed' | 'disabledStyle'>;
  /** Added to the row: margins, or a card around it. */
  style?: StyleProp<ViewStyle>;
}

/** Two small buttons side by side, the saving one on the right, spread with equal space around. */
export function CancelSaveRow({ cancel, save, style }: CancelSaveRowProps) {
  return (
    <View style={[styles.row, style]}>
      <Button
        preset="small"
        text={TextCatalogue.common.cancel}
        {...cancel}
        style={cancel.style ?? Theme.button.cancel}
      />
      <Button preset="small" text={TextCatalogue.common.save} {...save} style={Theme.button.save} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { ...Theme.flex.flexRow, justifyContent: 'space-around' },
});
