import { Text, View } from 'react-native';

// Placeholder until the screen itself lands.
export function AccountScreen() {
  return (
    <View>
      <Text>Placeholder: Account screen not built yet</Text>
    </View>
  );
}
