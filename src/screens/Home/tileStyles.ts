import { StyleSheet } from 'react-native';

import { Colors } from '@/resources/colors';
import { Layout } from '@/resources/layout';
import { Utils } from '@/resources/utils';

const side = Layout.window.width / 4;

export const tileStyles = StyleSheet.create({
  /** Holds a tile and its badge, which is placed against the tile's corners. */
  frame: { width: side, height: side },
  tile: {
    width: side,
    height: side,
    borderRadius: Utils.ui.defaultBorderRadius,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: Colors.primaryLowOpacity },
  /** The middle tile of each row keeps 10 from its neighbours. */
  middle: { marginHorizontal: Layout.spaceSm },
});
