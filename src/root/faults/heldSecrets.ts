import type { RootState } from '@/core/createAppStore';

/** The credentials the store holds now: the login token, the PIN being typed, the push token. */
export const heldSecrets = ({ localSettings }: RootState): string[] => [
  localSettings.token,
  localSettings.pin,
  localSettings.notificationID,
];
