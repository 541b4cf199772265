import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/resources/theme';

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
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={Theme.card.cardBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...Theme.card.cardHeaderText },
});
