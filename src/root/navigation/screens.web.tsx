import { lazy, Suspense, useState, type ComponentType } from 'react';

import { loadOnce } from '@/platform/loadOnce';
export { SplashScreen } from '@/background/Splash/SplashScreen';
export { LoginScreen } from '@/screens/Login/LoginScreen';

/**
 * In the browser the first page shows Splash and Login only; the other screens
 * arrive as one later script, so the first load stays small. It is fetched
 * shortly after start-up, so opening a screen seldom waits for it.
 */
type LaterScreens = typeof import('./laterScreens');

const PREFETCH_DELAY_MS = 1_000;

let laterScreens: LaterScreens | undefined;

// A failed fetch is tried again by the next screen that needs it.
const loadLaterScreens = loadOnce(async (): Promise<LaterScreens> => {
  laterScreens = await import('./laterScreens');
  return laterScreens;
});

if (typeof window !== 'undefined') {
  const prefetch = () => loadLaterScreens().catch(() => undefined);
  window.addEventListener('load', () => setTimeout(prefetch, PREFETCH_DELAY_MS), { once: true });
}

function later<Props extends object>(
  pick: (screens: LaterScreens) => ComponentType<Props>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: pick(await loadLaterScreens()) }));
  return function Later(props: Props) {
    // Once the script is in, the screen draws at once: a lazy component would
    // still suspend on its first render, and React holds a revealed boundary
    // back for a moment. Decided once per mount, so a screen that opened while
    // the script was loading is never drawn anew when it arrives.
    const [screens] = useState(() => laterScreens);
    if (screens) {
      const Screen = pick(screens);
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export const AccountScreen = later((screens) => screens.AccountScreen);
export const AssetAssignScreen = later((screens) => screens.AssetAssignScreen);
export const HomeScreen = later((screens) => screens.HomeScreen);
export const MessageScreen = later((screens) => screens.MessageScreen);
export const RecoverPinScreen = later((screens) => screens.RecoverPinScreen);
export const SettingsScreen = later((screens) => screens.SettingsScreen);
