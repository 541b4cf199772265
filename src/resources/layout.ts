import { Dimensions } from 'react-native';

// Measured once on purpose: every size derived from the window keeps its first
// value, so a rotation never reflows the screens mid-shift.
const measured = Dimensions.get('window');

export const Layout = {
  window: { width: measured.width, height: measured.height },
  spaceXXs: 2,
  spaceXs: 5,
  spaceSm: 10,
  space: 15,
  spaceMd: 20,
  spaceL: 40,
  spaceXL: 60,
} as const;
