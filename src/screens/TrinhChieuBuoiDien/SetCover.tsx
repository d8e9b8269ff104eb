import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FocusButton } from '../../components/FocusButton';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import { useTheme, palette } from '../../theme';
import { usePageKeys, type KeyMode } from '../slideshow/usePageKeys';

/** "Bài 2/8" and the title, small at the top edge, over the slide. */
export function SetLine({ at, count, title }: { at: number; count: number; title: string }) {
  return (
    <View style={styles.line} pointerEvents="none" testID="buoi-dien-line">
      <Text style={styles.lineText} numberOfLines={1}>
        {`${T.position(at, count)} · ${title}`}
      </Text>
    </View>
  );
}

/**
 * Over the last page: the next song's title. While asking, a second "next" (or a tap on the cover)
 * moves on; after moving on without asking, it only names the song for a moment.
 */
export function SetCover({
  title,
  asking,
  onPress,
}: {
  title: string;
  asking: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      style={styles.cover}
      onPress={asking ? onPress : undefined}
      pointerEvents={asking ? 'auto' : 'none'}
      focusable={false}
      testID="buoi-dien-cover"
    >
      <Text style={styles.coverTitle}>{T.nextUp(title)}</Text>
      {asking ? <Text style={styles.coverHint}>{T.pressAgain}</Text> : null}
    </Pressable>
  );
}

/** After the last song: the way back to the set list; "previous" goes back into the last song. */
export function SetEnd({
  keys,
  onTurn,
  onBack,
}: {
  keys: KeyMode;
  onTurn(step: 1 | -1, pastEdge: boolean): boolean;
  onBack(): void;
}) {
  const { colors } = useTheme();
  usePageKeys(keys, (step) => onTurn(step, true));
  return (
    <View style={[styles.end, { backgroundColor: colors.slideBackground }]} testID="buoi-dien-end">
      <Text style={[styles.endText, { color: colors.text }]}>{T.end}</Text>
      <FocusButton
        label={T.backToSet}
        filled
        hasTVPreferredFocus
        onPress={onBack}
        testID="buoi-dien-end-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    top: 8,
    left: 64,
    right: 64,
    alignItems: 'center',
  },
  lineText: {
    color: 'white',
    backgroundColor: palette.coverShade,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    fontSize: 13,
    overflow: 'hidden',
  },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.coverShadeDeep,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  coverTitle: { color: 'white', fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  coverHint: { color: 'white', fontSize: 17, textAlign: 'center' },
  end: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  endText: { fontSize: 28, fontWeight: 'bold' },
});
