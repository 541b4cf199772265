import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigate, navigationRef } from '@/core/navigation/navigationRef';
import { renderScreen } from '@/testing/renderScreen';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('Login screen: Android back button', () => {
  test('does nothing while the screen exists, also under another screen', async () => {
    renderScreen('Login');
    await screen.findByTestId('login-button');
    pressBack();
    expect(currentRoute()).toBe('Login');
    act(() => navigate('Settings'));
    await waitFor(() => expect(currentRoute()).toBe('Settings'));
    pressBack();
    expect(currentRoute()).toBe('Settings');
  });

  test('works as usual again once the screen is gone', async () => {
    renderScreen('Login');
    await screen.findByTestId('login-button');
    act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Settings' }] }));
    await waitFor(() => expect(currentRoute()).toBe('Settings'));
    pressBack();
    await waitFor(() => expect(currentRoute()).toBe('Home'));
  });
});
