import { Text, View } from 'react-native';

export function App() {
  return (
    <View accessibilityRole="none" testID="app-root">
      <Text>VQ</Text>
    </View>
  );
}
