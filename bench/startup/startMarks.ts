/**
 * The steps of a start the app marks on the timeline (user-timing marks named
 * `start:<step>`) in a build with this setting; every other build folds the
 * marks away.
 */
export const START_MARKS_SETTING = { EXPO_PUBLIC_START_MARKS: '1' } as const;

export const START_STEPS = [
  'restore-begin',
  'restore-end',
  'gate-open',
  'splash-render',
  'splash-leave',
  'login-render',
  'after-frame-begin',
  'after-frame-end',
] as const;

export type StartStep = (typeof START_STEPS)[number];

export const START_MARK_PREFIX = 'start:';
