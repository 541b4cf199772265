import { BackgroundPoller } from '@/background/BackgroundPoller';
import { appVersion } from '@/platform/appVersion';
import { muteRepeatedFaults } from '@/platform/consoleGuard';
import { installGlobalFaultHandlers } from '@/platform/globalErrors';
import { setRootBackground } from '@/platform/systemUi';
import { Colors } from '@/resources/colors';
import { ToastHost } from '@/ui/ToastHost';
import { AppTree } from './AppTree';
import { startCrashReporting } from './faults/crashReporting';
import { heldSecrets } from './faults/heldSecrets';
import { persistor, services, store } from './store';

// The app config gives the same colour to the native root view before any script runs.
setRootBackground(Colors.signInGround).catch((error: unknown) =>
  services.log.error('root background not set', error),
);

// Faults from here on are caught, logged once and kept; the earlier runs' are logged now.
installGlobalFaultHandlers((kind, error) => services.faults.record(kind, error));
muteRepeatedFaults(services.faults.isRecorded);
void services.faults.logEarlierFaults();
startCrashReporting(
  services.faults,
  services.log,
  () => heldSecrets(store.getState()),
  `orvanta-driver@${appVersion()}`,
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
