import { useEffect } from 'react';
import { BackHandler } from 'react-native';

const consume = () => true;

/**
 * While the calling screen exists, the Android back button does nothing: the
 * sign-in screens must not be left for a screen that needs a login.
 */
export function useConsumeBackButton(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', consume);
    return () => subscription.remove();
  }, []);
}
