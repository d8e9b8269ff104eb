// The yardstick of the cold-start figures: react-native-web drawing one Text, built and served as
// the app is. Nothing else is imported, so it measures only the platform's own start-up.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Baseline() {
  return <Text testID="baseline-text">Xin chào</Text>;
}

registerRootComponent(Baseline);
