/*
 * Builds the row of icon and text pairs on the TV song card. Rhythm and key pass through
 * `orUnknown`, views through `formatNumber`, and likes are printed as they are.
 */
import { Text, View } from 'react-native';

import { formatNumber } from '../../helpers';
import type { BaiHat } from '../../services/schemas';
import { useTheme } from '../../theme';
import { Icon, type IconName } from '../Icon';
import { orUnknown } from '../SongCard/Facts';
import { tvCardStyles } from './cardFrame';


/** The song's rhythm, key, likes and views, each behind its icon. */
export function Figures({ bai_hat }: { bai_hat: BaiHat }) {
  const { colors } = useTheme();
  // Each entry is icon, text and the fallback glyph handed to `Icon`. The icon name doubles as the
  // React key, so no two entries may share an icon.
  const figures: [IconName, string, string][] = [
    ['music-clef-treble', orUnknown(bai_hat.dieu_nhac), '𝄞'],
    ['music-note', orUnknown(bai_hat.tone), '♪'],
    ['thumb-up', String(bai_hat.thich), '👍'],
    ['eye', formatNumber(bai_hat.so_lan_chon), '👁'],
  ];
  return (
    <View style={tvCardStyles.row}>
      {figures.map(([icon, text, fallback]) => (
        <View key={icon} style={tvCardStyles.figure}>
          <Icon name={icon} size={20} color={colors.pink600} fallback={fallback} />
          <Text style={[tvCardStyles.figureText, { color: colors.pink600 }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}
