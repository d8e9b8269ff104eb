import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../helpers/numbers';
import type { BaiHat } from '../../services/schemas';
import { useTheme } from '../../theme';
import { texts } from '../../i18n';
import { MaterialIcon, type IconName } from '../Icon';

/** A fact the record leaves out or blank reads "Không biết". */
export const orUnknown = (value: string | null | undefined) =>
  value === undefined || value === null || value.trim() === '' ? texts.songFacts.unknown : value;

/** The four facts of a song card: rhythm, key, likes and views. */
export function Facts({ bai_hat }: { bai_hat: BaiHat }) {
  const { colors } = useTheme();
  const facts: [IconName, string][] = [
    ['music-clef-treble', orUnknown(bai_hat.dieu_nhac)],
    ['music-note', orUnknown(bai_hat.tone)],
    ['thumb-up', String(bai_hat.thich)],
    ['eye', formatNumber(bai_hat.so_lan_chon)],
  ];
  return (
    <View style={styles.row}>
      {facts.map(([icon, text]) => (
        <View key={icon} style={styles.fact}>
          <MaterialIcon name={icon} size={20} color={colors.pink600} />
          <Text style={[styles.text, { color: colors.pink600 }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    marginHorizontal: 12,
  },
  fact: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 4 },
});
