/*
 * Checks that a hardware back press leaves the PIN recovery screen in place.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigationRef } from '@/core/navigation/navigationRef';
import { renderScreen } from '@/testing/renderScreen';

describe('PIN recovery screen: Android back button', () => {
  test('is consumed: the screen stays', async () => {
    // Home comes first so that there is a screen to go back to; otherwise staying would prove
    // nothing.
    renderScreen('Home');
    await screen.findByRole('header');
    act(() => navigationRef.navigate('RecoverPin'));
    await screen.findByTestId('recover-button');
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('RecoverPin');
  });
});
