import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { emptyDriverRecord } from '../../api/wire';
import { createAppStore, type AppStore } from '../../core/createAppStore';
import { defaultLocalSettings, type LocalSettingsRecord } from '../../core/localSettings';
import { ServicesProvider } from '../../core/ServicesContext';
import type { TestServices } from '../../testing/testServices';

export interface TestApp {
  store: AppStore;
  services: TestServices;
}

/** A fresh store on the given in-memory services, starting from these local settings. */
export function createApp(
  services: TestServices,
  localSettings: Partial<LocalSettingsRecord> = {},
): TestApp {
  const store = createAppStore(services, {
    localSettings: { ...defaultLocalSettings, ...localSettings },
    driver: emptyDriverRecord(services.clock.nowSeconds()),
  });
  return { store, services };
}

/** The store and services providers that the app's views expect above them. */
export function withApp(ui: ReactElement, app: TestApp): ReactElement {
  return (
    <Provider store={app.store}>
      <ServicesProvider services={app.services}>{ui}</ServicesProvider>
    </Provider>
  );
}
