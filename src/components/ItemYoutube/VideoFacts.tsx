/*
 * Draws one row of facts about a video: a clock with the duration and, where a view count exists,
 * an eye with that count. Only the snippet is needed, not the whole video.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BaiHatYoutube } from '../../services/schemas';
import { useTheme } from '../../theme';
import { Icon } from '../Icon';

/** The duration and the view count, as the service wrote them. */
export function VideoFacts({ snippet }: { snippet: BaiHatYoutube['snippet'] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.fact}>
        <Icon name="clock-outline" size={18} color={colors.pink600} fallback="⏱" />
        <Text style={[styles.text, { color: colors.pink600 }]}>{snippet.time}</Text>
      </View>
      {snippet.views !== undefined ? (
        <View style={styles.fact}>
          <Icon name="eye" size={18} color={colors.pink600} fallback="👁" />
          <Text style={[styles.text, { color: colors.pink600 }]}>{snippet.views}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Without a view count the row has a single child, which space-between leaves at the start, so the
 * duration stays put.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  fact: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 4 },
});
