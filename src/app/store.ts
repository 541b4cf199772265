import { createAppStore } from '@/core/createAppStore';
import { createPersistor } from '@/core/persistence';
import { createPlatformServices } from './platformServices';

/** The app's one set of services, store and persistor, created when the code loads. */
export const services = createPlatformServices();
export const API = services.api;
export const store = createAppStore(services);
export const persistor = createPersistor(store, services);

export type { AppDispatch, AppStore, AppThunk, RootState } from '@/core/createAppStore';
