import { useEffect } from 'react';
import { BackHandler } from 'react-native';

const consume = () => true;

/**
 * While the calling screen exists, the Android back button does nothing, also
 * while other screens lie on top of it: the sign-in screens must not be left
 * for a screen that needs a login.
 *
 * BackHandler asks the newest listener first. The navigator registers its own
 * in an effect that runs after its screens' effects when both mount together,
 * so this one is added a microtask later to be sure it is asked first.
 */
export function useConsumeBackButton(): void {
  useEffect(() => {
    let subscription: { remove(): void } | undefined;
    let unmounted = false;
    queueMicrotask(() => {
      if (!unmounted) subscription = BackHandler.addEventListener('hardwareBackPress', consume);
    });
    return () => {
      unmounted = true;
      subscription?.remove();
    };
  }, []);
}
