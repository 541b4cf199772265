import { Text, View } from 'react-native';

// Placeholder until the screen itself lands.
export function RecoverPinScreen() {
  return (
    <View>
      <Text>Placeholder: RecoverPin screen not built yet</Text>
    </View>
  );
}
