import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { SplashScreen } from '../../background/Splash/SplashScreen';
import { TextCatalogue } from '../../resources/texts';
import { AccountScreen } from '../../screens/Account/AccountScreen';
import { AssetAssignScreen } from '../../screens/AssetAssign/AssetAssignScreen';
import { HomeScreen } from '../../screens/Home/HomeScreen';
import { LoginScreen } from '../../screens/Login/LoginScreen';
import { MessageScreen } from '../../screens/Message/MessageScreen';
import { RecoverPinScreen } from '../../screens/RecoverPin/RecoverPinScreen';
import { SettingsScreen } from '../../screens/Settings/SettingsScreen';
import { AppHeader } from './AppHeader';
import type { RootStackParamList } from './routes';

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
}

export function AppNavigator({ onRef }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={onRef}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerBackVisible: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} options={hidden} />
        <Stack.Screen name="Login" component={LoginScreen} options={hidden} />
        <Stack.Screen name="RecoverPin" component={RecoverPinScreen} options={hidden} />
        <Stack.Screen
          name="Home"
          component={HomeScreen}
          options={titled(TextCatalogue.common.appName)}
        />
        <Stack.Screen
          name="Account"
          component={AccountScreen}
          options={titled(TextCatalogue.common.account)}
        />
        <Stack.Screen
          name="Asset_Assign"
          component={AssetAssignScreen}
          options={titled(TextCatalogue.common.vehicleAssign)}
        />
        <Stack.Screen
          name="Message"
          component={MessageScreen}
          options={titled(TextCatalogue.common.messages)}
        />
        <Stack.Screen
          name="Settings"
          component={SettingsScreen}
          options={titled(TextCatalogue.common.settings)}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
