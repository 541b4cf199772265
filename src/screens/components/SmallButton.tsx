import type { StyleProp, ViewStyle } from 'react-native';

import { ActionButton, type ActionButtonProps } from './ActionButton';

export interface SmallButtonProps extends Omit<ActionButtonProps, 'look' | 'icon' | 'testID'> {
  testID: string;
  /** Drawn in the disabled look but still pressable (the login Save button). */
  dimmedStyle?: StyleProp<ViewStyle>;
}

/** The small button of the framed screens: a quarter of the window wide, white caption. */
export function SmallButton({ dimmedStyle, style, ...button }: SmallButtonProps) {
  return <ActionButton look="small" {...button} style={[dimmedStyle, style]} />;
}
