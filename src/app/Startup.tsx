/*
 * Shows one fixed line of text, without props or state.
 */
import { Text } from 'react-native';

export function Startup() {
  return <Text>Chưa xây dựng</Text>;
}
