import { Text, View } from 'react-native';

// Placeholder until the screen itself lands.
export function MessageScreen() {
  return (
    <View>
      <Text>Placeholder: Message screen not built yet</Text>
    </View>
  );
}
