import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { Colors } from '@/resources/colors';
import type { AppStore } from '@/core/createAppStore';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { Persistor } from '@/core/persistence';
import type { Services } from '@/core/services';
import { ServicesProvider } from '@/core/ServicesContext';
import { PersistGate } from './PersistGate';
import { AppNavigator } from './navigation/AppNavigator';
import { RootFaultBoundary } from './faults/RootFaultBoundary';

interface AppTreeProps {
  store: AppStore;
  persistor: Persistor;
  services: Services;
  /** Views that live beside the navigator for the whole run (the background poller, the toast layer). */
  beside?: ReactNode;
}

/**
 * The tree that lives for the whole run; split from the app's instances so tests can build it.
 * The frame keeps the sides clear only: every screen draws up behind the status bar and down
 * behind the home indicator or the system's buttons in its own colour, and keeps its controls
 * inside the insets itself.
 */
export function AppTree({ store, persistor, services, beside }: AppTreeProps) {
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SafeAreaView style={styles.frame} edges={['left', 'right']}>
        <StatusBar style="light" />
        <PersistGate persistor={persistor}>
          <Provider store={store}>
            <ServicesProvider services={services}>
              <RootFaultBoundary>
                {(start) => (
                  <>
                    <AppNavigator onRef={navigationRef} initialRouteName={start} />
                    {beside}
                  </>
                )}
              </RootFaultBoundary>
            </ServicesProvider>
          </Provider>
        </PersistGate>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.signInGround },
});
