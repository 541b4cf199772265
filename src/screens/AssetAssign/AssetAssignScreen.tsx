import { Text, View } from 'react-native';

// Placeholder until the screen itself lands.
export function AssetAssignScreen() {
  return (
    <View>
      <Text>Placeholder: AssetAssign screen not built yet</Text>
    </View>
  );
}
