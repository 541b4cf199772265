import { Text, View } from 'react-native';

// Placeholder until the screen itself lands.
export function SettingsScreen() {
  return (
    <View>
      <Text>Placeholder: Settings screen not built yet</Text>
    </View>
  );
}
