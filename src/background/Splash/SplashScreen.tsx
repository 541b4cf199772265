import { Text, View } from 'react-native';

// Placeholder until the screen itself lands.
export function SplashScreen() {
  return (
    <View>
      <Text>Placeholder: Splash screen not built yet</Text>
    </View>
  );
}
