import { BackgroundPoller } from '@/background/BackgroundPoller';
import { ToastHost } from '@/platform/ToastHost';
import { AppTree } from './AppTree';
import { persistor, services, store } from './store';

// The toast layer comes last so that it is drawn above every screen.
const besideNavigator = (
  <>
    <BackgroundPoller />
    <ToastHost />
  </>
);

/** The root view registered with the platform. */
export default function AppRoot() {
  return (
    <AppTree store={store} persistor={persistor} services={services} beside={besideNavigator} />
  );
}
