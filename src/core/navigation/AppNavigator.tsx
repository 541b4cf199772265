import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { TextCatalogue } from '../../resources/texts';
import { AppHeader } from './AppHeader';
import type { RootStackParamList, RouteName } from './routes';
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
  const paramsFor = (name: RouteName) => (name === initialRouteName ? initialParams : undefined);
  return (
    <NavigationContainer ref={onRef}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerBackVisible: false }}
      >
        <Stack.Screen
          name="Splash"
          initialParams={paramsFor('Splash') as never}
          component={SplashScreen}
          options={hidden}
        />
        <Stack.Screen
          name="Login"
          initialParams={paramsFor('Login') as never}
          component={LoginScreen}
          options={hidden}
        />
        <Stack.Screen
          name="RecoverPin"
          initialParams={paramsFor('RecoverPin') as never}
          component={RecoverPinScreen}
          options={hidden}
        />
        <Stack.Screen
          name="Home"
          initialParams={paramsFor('Home') as never}
          component={HomeScreen}
          options={titled(TextCatalogue.common.appName)}
        />
        <Stack.Screen
          name="Account"
          initialParams={paramsFor('Account') as never}
          component={AccountScreen}
          options={titled(TextCatalogue.common.account)}
        />
        <Stack.Screen
          name="Asset_Assign"
          initialParams={paramsFor('Asset_Assign') as never}
          component={AssetAssignScreen}
          options={titled(TextCatalogue.common.vehicleAssign)}
        />
        <Stack.Screen
          name="Message"
          initialParams={paramsFor('Message') as never}
          component={MessageScreen}
          options={titled(TextCatalogue.common.messages)}
        />
        <Stack.Screen
          name="Settings"
          initialParams={paramsFor('Settings') as never}
          component={SettingsScreen}
          options={titled(TextCatalogue.common.settings)}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
