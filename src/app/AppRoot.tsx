import { BackgroundPoller } from '@/background/BackgroundPoller';
import { setRootBackground } from '@/platform/systemUi';
import { ToastHost } from '@/platform/ToastHost';
import { Colors } from '@/resources/colors';
import { AppTree } from './AppTree';
import { persistor, services, store } from './store';

// The app config gives the same colour to the native root view before any script runs.
setRootBackground(Colors.signInGround).catch((error: unknown) =>
  services.log.error('root background not set', error),
);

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
