import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/root/AppRoot';
import { appName } from './src/root/appName';

AppRegistry.registerComponent(appName.name, () => AppRoot);
// Expo's native host and its web entry launch the component registered as "main".
registerRootComponent(AppRoot);
