import { Text } from 'react-native';

export function HomeWebView() {
  return <Text>Chưa xây dựng</Text>;
}
