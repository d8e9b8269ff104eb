/*
 * Lists the stored keywords as pressable rows and passes the tapped one to its owner. It changes
 * nothing itself: the search, the new order of the history and the closing of the list are up to
 * `callBack`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../../deps';
import { useTheme } from '../../theme';
import { keepInputFocus } from './keepInputFocus';

/** The search history, front first; a tap hands the entry back. */
export function SearchItem({ callBack }: { callBack: (keyword: string) => void }) {
  const { colors } = useTheme();
  // Each entry also serves as its row's key, so the list must hold no keyword twice. An empty
  // history leaves an empty view.
  const lichsu = useAppStore((s) => s.lichsu);
  return (
    <View testID="search-history">
      {lichsu.map((entry) => (
        <Pressable
          key={entry}
          accessibilityRole="button"
          onPress={() => callBack(entry)}
          style={[styles.row, { borderBottomColor: colors.pink600 }]}
          {...keepInputFocus}
        >
          <Text style={[styles.text, { color: colors.pink600 }]}>{entry}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  text: { fontSize: 18 },
});
