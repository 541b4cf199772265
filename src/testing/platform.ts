import { Platform } from 'react-native';

export type PhoneOS = 'ios' | 'android';

const SAID = { ios: 'on iOS', android: 'on Android' } as const;

/**
 * Tests about one platform alone. The app's tests run once as each phone; these are
 * defined only in that platform's run, so the other run neither runs nor skips them
 * and nothing counts as passed there. The title says which platform.
 */
export function describeOn(os: PhoneOS, title: string, tests: () => void): void {
  if (!title.includes(SAID[os])) throw new Error(`"${title}" does not say "${SAID[os]}"`);
  if (Platform.OS === os) describe(title, tests);
}

/**
 * The push token the app keeps, and sends, for one the push service delivered: Android's
 * own; on iOS an empty text, as the service can send only to Android's.
 */
export const keptPushToken = (delivered: string): string =>
  Platform.OS === 'android' ? delivered : '';
