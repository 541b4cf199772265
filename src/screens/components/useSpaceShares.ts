import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardOverlap } from '@/platform/keyboard';
import { Layout } from '@/resources/layout';
import { Utils } from '@/resources/utils';
import { useTextScale } from '@/ui/textScale';
import { spaceShares, type SpaceShares } from './spaceShares';

/** The screens' sizes on this phone, as its insets and the keyboard leave room for them. */
export function useSpaceShares(options: { assigned?: boolean } = {}): SpaceShares {
  const { top, bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardOverlap();
  const textScale = useTextScale();
  return spaceShares(
    {
      window: Layout.window,
      insets: { top, bottom },
      keyboard,
      headerHeight: Utils.ui.headerHeight,
      textScale,
    },
    { assigned: options.assigned ?? false },
  );
}
