import { Text, View } from 'react-native';

// Placeholder until the screen itself lands.
export function LoginScreen() {
  return (
    <View>
      <Text>Placeholder: Login screen not built yet</Text>
    </View>
  );
}
