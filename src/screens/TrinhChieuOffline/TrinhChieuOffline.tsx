import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';

export function TrinhChieuOffline(_props: NativeStackScreenProps<RootStackParamList, 'TrinhChieuOffline'>) {
  return <Text>Chưa xây dựng</Text>;
}
