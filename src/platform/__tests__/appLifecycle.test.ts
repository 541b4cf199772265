import { AppState, type AppStateStatus } from 'react-native';

import { reactNativeAppLifecycle } from '../appLifecycle';

test.each<[AppStateStatus, boolean]>([
  ['background', true],
  ['inactive', true],
  ['active', false],
])('the app turning %s counts as leaving the foreground: %s', (state, leaves) => {
  let handler: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    handler = listener as (state: AppStateStatus) => void;
    return { remove };
  });
  const listener = jest.fn();
  const unsubscribe = reactNativeAppLifecycle.onLeaveForeground(listener);
  handler?.(state);
  expect(listener).toHaveBeenCalledTimes(leaves ? 1 : 0);
  unsubscribe();
  expect(remove).toHaveBeenCalled();
});
