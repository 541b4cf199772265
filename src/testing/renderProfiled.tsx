import { render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { AppNavigator } from '@/root/navigation/AppNavigator';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RouteName } from '@/core/navigation/routes';
import { createTestApp, withAppProviders, type TestAppOptions } from './renderScreen';

/**
 * Renders the app's navigator at `route` inside a React Profiler. `commits`
 * grows by one for every commit that redrew anything of the tree, so a test
 * can tell "nothing redrew" from "something did".
 */
export function renderProfiled(route: RouteName, options: TestAppOptions = {}) {
  const app = createTestApp(options);
  const commits: string[] = [];
  const result = render(
    withAppProviders(
      <Profiler id={route} onRender={(_id, phase) => commits.push(phase)}>
        <AppNavigator onRef={navigationRef} initialRouteName={route} />
      </Profiler>,
      app,
    ),
  );
  return { ...result, ...app, commits };
}
