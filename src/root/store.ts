import { createAppStore } from '@/core/createAppStore';
import { createPersistor } from '@/core/persistence';
import { heldSecrets } from './faults/heldSecrets';
import { createPlatformServices } from './platformServices';

/** The app's one set of services, store and persistor, created when the code loads. */
export const services = createPlatformServices(() => {
  // A fault while the code is still loading comes before the store exists.
  try {
    return heldSecrets(store.getState());
  } catch {
    return [];
  }
});
export const API = services.api;
export const store = createAppStore(services);
export const persistor = createPersistor(store, services);

export type { AppDispatch, AppStore, AppThunk, RootState } from '@/core/createAppStore';
