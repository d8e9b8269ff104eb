import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';

export function TrinhChieuTV(_props: NativeStackScreenProps<RootStackParamList, 'TrinhChieuTV'>) {
  return <Text>Chưa xây dựng</Text>;
}
