import type { Push } from './push';

const WEB_HAS_NO_PUSH_TEXT = 'Push notifications are not available in the web build';

/**
 * The web build has no push service of its own (no VAPID key, no service
 * worker): the first set-up says so, as the expected state it is, instead of
 * prompting for a permission it could not use; later ones have nothing new to
 * tell. Being the web sibling of `expoPush.ts`, it keeps expo-notifications out
 * of the web bundle.
 */
export function createExpoPush(): Push {
  let generation = 0;
  let told = false;
  return {
    configure: (_configuration, handlers) => {
      generation += 1;
      const run = generation;
      // Spelled out in place, so that only the journeys' failing-screen export keeps it.
      if (process.env.EXPO_PUBLIC_FAULT_DRILL) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { faultDrillHook } = require('./faultDrillHook') as typeof import('./faultDrillHook');
        faultDrillHook().notify = (notification) => {
          if (run === generation) handlers.onNotification(notification);
        };
      }
      void Promise.resolve().then(() => {
        if (run !== generation || told) return;
        told = true;
        handlers.onUnavailable(WEB_HAS_NO_PUSH_TEXT);
      });
    },
    createChannel: async () => false,
    abandonPermissions: async () => {
      generation += 1;
    },
  };
}
