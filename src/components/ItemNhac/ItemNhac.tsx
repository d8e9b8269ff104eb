// Stand-in until the song card lands
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { BaiHat } from '../../services/schemas';
import { useTheme } from '../../theme';

type Props = { bai_hat: BaiHat };

function SongCard({ bai_hat, landscape }: Props & { landscape: boolean }) {
  const navigation = useNavigation();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.dispatch(StackActions.push('TrinhChieu', { bai_hat }))}
      style={[styles.card, landscape && styles.land, { borderColor: colors.pink300 }]}
    >
      <Text style={[styles.title, { color: colors.pink600 }]}>{bai_hat.bai_hat}</Text>
    </Pressable>
  );
}

export function ItemNhac({ bai_hat }: Props) {
  return <SongCard bai_hat={bai_hat} landscape={false} />;
}

export function ItemNhacLand({ bai_hat }: Props) {
  return <SongCard bai_hat={bai_hat} landscape />;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, padding: 14, borderWidth: 1, borderRadius: 10 },
  land: { marginHorizontal: 48 },
  title: { fontSize: 18, fontWeight: 'bold' },
});
