import { Platform } from 'react-native';

const isIOS = Platform.OS === 'ios';

export const Utils = {
  config: {
    pinLength: 5,
  },
  ui: {
    headerHeight: isIOS ? 70 : 50,
    bottomBarHeight: 80,
    bottomBarHeightNoNotch: 70,
    defaultBorderRadius: 5,
  },
  notificationID: 'orvanta-user-push-notification',
} as const;
