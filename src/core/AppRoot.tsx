import { AppTree } from './AppTree';
import { persistor, services, store } from './store';

/** The root view registered with the platform. */
export default function AppRoot() {
  return <AppTree store={store} persistor={persistor} services={services} />;
}
