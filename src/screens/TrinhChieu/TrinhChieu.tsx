import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';

export function TrinhChieu(_props: NativeStackScreenProps<RootStackParamList, 'TrinhChieu'>) {
  return <Text>Chưa xây dựng</Text>;
}
