import { Text, View } from 'react-native';

// Placeholder until the screen itself lands.
export function HomeScreen() {
  return (
    <View>
      <Text>Placeholder: Home screen not built yet</Text>
    </View>
  );
}
