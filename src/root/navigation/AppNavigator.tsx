import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { TextCatalogue } from '@/resources/texts';
import { ROUTES, type RootStackParamList, type RouteName } from '@/core/navigation/routes';
import type { ScreenProps } from '@/core/navigation/screenProps';
import { RouteFaultBoundary } from '../faults/RouteFaultBoundary';
import { AppHeader } from './AppHeader';
import { browserHistory } from './browserHistory';
import {
  AccountScreen,
  AssetAssignScreen,
  HomeScreen,
  LoginScreen,
  MessageScreen,
  RecoverPinScreen,
  SettingsScreen,
  SplashScreen,
} from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const hidden: NativeStackNavigationOptions = { headerShown: false };

const titled = (title: string): NativeStackNavigationOptions => ({
  headerShown: true,
  title,
  header: AppHeader,
  headerBackVisible: false,
  headerTitleAlign: 'center',
  gestureEnabled: false,
});

/** Each route's screen and header, drawn in the order of `ROUTES`. */
const ROUTE_SCREENS: {
  readonly [Name in RouteName]: {
    component: ComponentType<ScreenProps<Name>>;
    options: NativeStackNavigationOptions;
  };
} = {
  Splash: { component: SplashScreen, options: hidden },
  Login: { component: LoginScreen, options: hidden },
  RecoverPin: { component: RecoverPinScreen, options: hidden },
  Home: { component: HomeScreen, options: titled(TextCatalogue.common.appName) },
  Account: { component: AccountScreen, options: titled(TextCatalogue.common.account) },
  Asset_Assign: {
    component: AssetAssignScreen,
    options: titled(TextCatalogue.common.vehicleAssign),
  },
  Message: { component: MessageScreen, options: titled(TextCatalogue.common.messages) },
  Settings: { component: SettingsScreen, options: titled(TextCatalogue.common.settings) },
};

interface AppNavigatorProps {
  onRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** Tests open the stack at the screen under test; the app always opens at Splash. */
  initialRouteName?: RouteName;
  initialParams?: object;
}

export function AppNavigator({
  onRef,
  initialRouteName = 'Splash',
  initialParams,
}: AppNavigatorProps) {
  // A start other than Splash (a recovery from a fault, a test) opens there, whatever the address.
  const opening =
    browserHistory.linking && initialRouteName !== 'Splash'
      ? { routes: [{ name: initialRouteName, params: initialParams }] }
      : undefined;
  return (
    <NavigationContainer ref={onRef} linking={browserHistory.linking} initialState={opening}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        UNSTABLE_router={browserHistory.router}
        screenOptions={{ headerBackVisible: false }}
        screenLayout={({ route, navigation, children }) => (
          <RouteFaultBoundary route={route.name} navigation={navigation}>
            {children}
          </RouteFaultBoundary>
        )}
      >
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            // One entry per name, so each screen gets its own route's props.
            component={ROUTE_SCREENS[name].component as ComponentType}
            options={ROUTE_SCREENS[name].options}
            initialParams={(name === initialRouteName ? initialParams : undefined) as never}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
