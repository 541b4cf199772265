/*
 * Renders the backdrop with chosen safe-area insets and reads the padding of the frame around the
 * form, first at rest and then with the keyboard open and closed again.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { closeKeyboard, openKeyboard } from '@/testing/keyboard';
import { createTestApp, withAppProviders, type TestInsets } from '@/testing/renderScreen';
import { SignInBackdrop } from '../SignInBackdrop';

/**
 * Looks the frame up at each call, since its padding changes when the keyboard opens or closes.
 */
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('sign-in-frame').props.style);

function renderBackdrop(insets?: TestInsets) {
  render(
    withAppProviders(
      <SignInBackdrop over={<Text>Over</Text>}>
        <Text>Form</Text>
      </SignInBackdrop>,
      createTestApp(),
      insets,
    ),
  );
}

describe('SignInBackdrop', () => {
  test.each([
    [{ top: 0, bottom: 0 }, 0, 0],
    [{ top: 59, bottom: 34 }, 59, 34],
    [{ top: 20, bottom: 0 }, 20, 0],
  ])(
    'with insets %j the form keeps %i clear at the top and %i at the bottom',
    (insets, top, bottom) => {
      renderBackdrop(insets);
      expect(frameStyle()).toMatchObject({ flex: 1, paddingTop: top, paddingBottom: bottom });
      // The form belongs inside the padded frame; what is passed as over must stay outside it, so
      // the insets do not push it.
      expect(screen.getByTestId('sign-in-frame')).toContainElement(screen.getByText('Form'));
      expect(screen.getByTestId('sign-in-frame')).not.toContainElement(screen.getByText('Over'));
    },
  );

  test('the open keyboard takes the place of the bottom inset', () => {
    renderBackdrop({ top: 47, bottom: 34 });
    openKeyboard(336, 34);
    // The keyboard's height replaces the inset: adding the two would give 370.
    expect(frameStyle().paddingBottom).toBe(336);
    closeKeyboard();
    expect(frameStyle().paddingBottom).toBe(34);
  });
});
