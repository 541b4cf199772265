import { render } from '@testing-library/react-native';

import { BackgroundPoller } from '@/background/BackgroundPoller';
import { AppTree } from '@/root/AppTree';
import { createAppStore } from '@/core/createAppStore';
import { createPersistor } from '@/core/persistence';
import type { Services } from '@/core/services';

/**
 * The whole app as it starts: a fresh store, its persistor already restoring,
 * and the tree with the poller beside the navigator.
 */
export function renderAppTree(services: Services) {
  const store = createAppStore(services);
  const persistor = createPersistor(store, services);
  const result = render(
    <AppTree
      store={store}
      persistor={persistor}
      services={services}
      beside={<BackgroundPoller />}
    />,
  );
  return { ...result, store, persistor };
}
