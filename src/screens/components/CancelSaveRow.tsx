import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { TextCatalogue } from '@/resources/texts';
import { Theme } from '@/resources/theme';
import { Button, type ButtonProps } from '@/ui/Button';

type RowButton = Pick<ButtonProps, 'onPress' | 'text'> & { testID: string };

export interface CancelSaveRowProps {
  /** The left button: "Cancel" in red unless its caption and fill are given. */
  cancel: RowButton & Pick<ButtonProps, 'style'>;
  /** The right button: "Save" in green unless its caption is given. */
  save: RowButton & Pick<ButtonProps, 'disabled' | 'dimmed' | 'disabledStyle'>;
  /** Added to the row: margins, or a card around it. */
  style?: StyleProp<ViewStyle>;
  /** Controls of the same row, drawn before the two buttons (the chat's photo buttons). */
  before?: ReactNode;
  /** Gives each button its share of the row, centred in it, instead of equal space around. */
  share?: StyleProp<ViewStyle>;
}

/** Two small buttons side by side, the saving one on the right, spread with equal space around. */
export function CancelSaveRow({ cancel, save, style, before, share }: CancelSaveRowProps) {
  const place = (button: ReactElement) =>
    share === undefined ? button : <RowCell share={share}>{button}</RowCell>;
  return (
    <View style={[styles.row, share === undefined && styles.spread, style]}>
      {before}
      {place(
        <Button
          preset="small"
          text={TextCatalogue.common.cancel}
          {...cancel}
          style={cancel.style ?? Theme.button.cancel}
        />,
      )}
      {place(
        <Button
          preset="small"
          text={TextCatalogue.common.save}
          {...save}
          style={Theme.button.save}
        />,
      )}
    </View>
  );
}

/** One control of a row, centred in its share of the row's width. */
export function RowCell({ share, children }: { share: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[share, Theme.layout.alignItemsCenter]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: Theme.flex.flexRow,
  spread: { justifyContent: 'space-around' },
});
