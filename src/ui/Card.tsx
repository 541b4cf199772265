import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Theme } from '@/resources/theme';
import { ScaledText } from './ScaledText';

export interface CardProps {
  title: string;
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The titled card of the framed screens: a grey band with the title over a white body. */
export function Card({ title, children, testID, style }: CardProps) {
  return (
    <View testID={testID} style={style}>
      <View style={Theme.card.cardHeader}>
        <ScaledText accessibilityRole="header" size={CARD_TITLE_SIZE} style={styles.title}>
          {title}
        </ScaledText>
      </View>
      <View style={Theme.card.cardBody}>{children}</View>
    </View>
  );
}

/** The title's size, which the screens' sizes reckon with. */
export const CARD_TITLE_SIZE = Theme.text.size.body.fontSize;

const styles = StyleSheet.create({
  title: { ...Theme.card.cardHeaderText },
});
