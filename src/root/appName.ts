/**
 * Holds two read-only name strings for the app, both the same text.
 */
export const appName = {
  name: 'OrvantaDriver',
  displayName: 'OrvantaDriver',
} as const;
