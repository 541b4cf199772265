import { AppState } from 'react-native';

/** When the app leaves the driver's sight, the phone may end it without another word. */
export interface AppLifecycle {
  /**
   * Calls back each time the app goes to the background or becomes inactive
   * (on the web: its tab is hidden); returns an unsubscribe.
   */
  onLeaveForeground(listener: () => void): () => void;
}

export const reactNativeAppLifecycle: AppLifecycle = {
  onLeaveForeground: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') listener();
    });
    return () => subscription.remove();
  },
};
