/**
 * What screen readers announce where the screen itself shows no text (keys,
 * dots, badges, disabled looks). Kept apart from the visible texts so that the
 * catalogue stays the list of what a driver reads on screen.
 */
export const A11yTexts = {
  common: {
    loading: 'Loading',
    unavailableSuffix: ', unavailable',
  },
  login: {
    deleteKey: 'Delete',
    pinDots: (entered: number, total: number) => `${entered} of ${total} digits entered`,
  },
  badges: {
    unreadMessages: (count: number) => `${count} unread messages`,
    unreadJobs: (count: number) => `${count} unread jobs`,
    unsynced: (count: number) => `${count} not synced`,
    unreadAlerts: (count: number) => `${count} unread alerts`,
  },
  // Account, vehicle assign, messages and settings screens.
  account: {
    photo: 'Driver photo',
  },
  vehicleAssign: {
    scanner: 'QR code scanner',
    vehiclePicker: 'Vehicle',
  },
  messages: {
    list: 'Conversation',
    pickPicture: 'Send a picture from the library',
    takePhoto: 'Take a photo and send it',
    sentPicture: 'Picture you sent',
  },
} as const;
