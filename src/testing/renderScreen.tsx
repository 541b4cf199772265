import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { emptyDriverRecord, type DriverRecord } from '@/api/wire';
import { createAppStore, type AppStore } from '@/core/createAppStore';
import { defaultLocalSettings, type LocalSettingsRecord } from '@/core/localSettings';
import { AppNavigator } from '@/root/navigation/AppNavigator';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/core/navigation/routes';
import { ServicesProvider } from '@/core/ServicesContext';
import { createTestServices, type TestServices } from './testServices';

const SAFE_AREA_FRAME = { x: 0, y: 0, width: 390, height: 844 };

/** The safe-area insets of the phone under test, top and bottom; none by default. */
export interface TestInsets {
  top: number;
  bottom: number;
}

const NO_INSETS: TestInsets = { top: 0, bottom: 0 };

export interface TestAppOptions {
  services?: TestServices;
  localSettings?: Partial<LocalSettingsRecord>;
  driver?: Partial<DriverRecord>;
  /** Only for tests that dispatch thousands of actions; see `StoreOptions`. */
  stateChecks?: boolean;
}

export interface TestApp {
  store: AppStore;
  services: TestServices;
}

/** A fresh store on in-memory services, with the given slices preloaded. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const services = options.services ?? createTestServices();
  const store = createAppStore(
    services,
    {
      localSettings: { ...defaultLocalSettings, ...options.localSettings },
      driver: { ...emptyDriverRecord(services.clock.nowSeconds()), ...options.driver },
    },
    { stateChecks: options.stateChecks },
  );
  return { store, services };
}

/** Wraps any view in the providers the app's views expect. */
export function withAppProviders(
  ui: ReactElement,
  app: TestApp,
  insets: TestInsets = NO_INSETS,
): ReactElement {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: SAFE_AREA_FRAME, insets: { ...insets, left: 0, right: 0 } }}
    >
      <Provider store={app.store}>
        <ServicesProvider services={app.services}>{ui}</ServicesProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

export interface RenderScreenOptions<Name extends RouteName> extends TestAppOptions {
  params?: RootStackParamList[Name];
  insets?: TestInsets;
}

/** Renders the real navigator opened at `route`, on a fresh test store. */
export function renderScreen<Name extends RouteName>(
  route: Name,
  options: RenderScreenOptions<Name> = {},
) {
  const app = createTestApp(options);
  const result = render(
    withAppProviders(
      <AppNavigator
        onRef={navigationRef}
        initialRouteName={route}
        initialParams={options.params as object | undefined}
      />,
      app,
      options.insets,
    ),
  );
  return { ...result, ...app };
}

/**
 * A file's first drawing of a screen compiles every module it draws with; on a cold
 * transform cache, beside other runs, that alone outlasted a test's limit. A hook
 * takes it under a wide limit of its own, so each test's limit measures the test.
 */
export const WARM_UP_LIMIT_MS = 120_000;

/** Draws each route once before the file's tests, on in-memory services. */
export function warmUpScreens(...routes: RouteName[]): void {
  beforeAll(() => {
    for (const route of routes) renderScreen(route).unmount();
  }, WARM_UP_LIMIT_MS);
}
