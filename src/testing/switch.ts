import { Platform } from 'react-native';
import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Whether a switch shows on, as the platform under test draws it: iOS's by `value`, Android's by `on`. */
export function switchIsOn(element: ReactTestInstance): boolean {
  return (Platform.OS === 'android' ? element.props.on : element.props.value) as boolean;
}
