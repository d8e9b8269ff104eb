/*
 * Draws a video's duration and view count in one grey row, each beside its own icon.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BaiHatYoutube } from '../../services/schemas';
import { Icon } from '../Icon';
import { useTheme } from '../../theme';

/** Duration and views, as the service sent them. */
export function VideoFacts({ video }: { video: BaiHatYoutube }) {
  // Both facts are drawn whatever the data holds: a null or undefined count becomes an empty
  // string, so the eye stays without text. A count of zero would still be shown, since ?? replaces
  // only those two.
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.fact}>
        <Icon name="clock-outline" size={18} color={colors.gray400} fallback="⏱" />
        <Text style={[styles.text, { color: colors.gray400 }]}>{video.snippet.time}</Text>
      </View>
      <View style={styles.fact}>
        <Icon name="eye" size={18} color={colors.gray400} fallback="👁" />
        <Text style={[styles.text, { color: colors.gray400 }]}>{video.snippet.views ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  fact: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 4 },
});
