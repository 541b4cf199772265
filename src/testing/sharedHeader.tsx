import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen, type TestInsets } from './renderScreen';

/** Opens a titled route and reads the drawn styles of the shared header bar and its title. */
export async function renderSharedHeader(insets?: TestInsets) {
  renderScreen('Home', { insets });
  const title = await screen.findByTestId('app-header-title');
  return {
    bar: StyleSheet.flatten(screen.getByTestId('app-header').props.style),
    title: StyleSheet.flatten(title.props.style),
  };
}
