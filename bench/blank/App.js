// A bare Expo app: one view holding one line of text, nothing else. Its Android Hermes bundle is
// what the framework alone costs a phone, the yardstick for the app's.
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
