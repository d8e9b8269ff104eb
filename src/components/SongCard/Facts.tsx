/*
 * Turns a song record into the row of small icon-and-text facts on a card. Missing or blank text
 * is replaced before drawing, counts become strings, and one map draws the entries with the styles
 * of the chosen layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../helpers/numbers';
import type { BaiHat } from '../../services/schemas';
import { useTheme } from '../../theme';
import { texts } from '../../i18n';
import { tvCardStyles, type CardLayout } from '../CardLayout';
import { Icon, type IconName } from '../Icon';

/** A fact the record leaves out or blank reads "Không biết". */
export const orUnknown = (value: string | null | undefined) =>
  value === undefined || value === null || value.trim() === '' ? texts.songFacts.unknown : value;

/** The four facts of a song card: rhythm, key, likes and views, each behind its icon. */
export function Facts({ bai_hat, layout }: { bai_hat: BaiHat; layout: CardLayout }) {
  const { colors } = useTheme();
  // Entries hold the icon, the text and the glyph handed to `Icon` as fallback, in display order.
  // The icon name doubles as the React key, so it must not repeat. A blank `tone` such as '  '
  // reads as unknown, while ' Đô' keeps its space.
  const facts: [IconName, string, string][] = [
    ['music-clef-treble', orUnknown(bai_hat.dieu_nhac), '𝄞'],
    ['music-note', orUnknown(bai_hat.tone), '♪'],
    ['thumb-up', String(bai_hat.thich), '👍'],
    ['eye', formatNumber(bai_hat.so_lan_chon), '👁'],
  ];
  // Portrait and landscape share the local styles; both sheets must offer `facts`, `fact` and
  // `factText`.
  const look = layout === 'tv' ? tvCardStyles : styles;
  return (
    <View style={look.facts}>
      {facts.map(([icon, text, fallback]) => (
        <View key={icon} style={look.fact}>
          <Icon name={icon} size={20} color={colors.pink600} fallback={fallback} />
          <Text style={[look.factText, { color: colors.pink600 }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  facts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    marginHorizontal: 12,
  },
  fact: { flexDirection: 'row', alignItems: 'center' },
  factText: { marginLeft: 4 },
});
