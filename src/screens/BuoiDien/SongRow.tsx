/*
 * Draws one row of a set list: a pressable title that plays the song, then the up, down and remove
 * buttons. The row keeps no state, so a press only calls back, and the parent has to change the
 * list and render again with new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FocusButton } from '../../components/FocusButton';
import { MaterialIcon } from '../../components/Icon';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import { useTheme } from '../../theme';

type Props = {
  /**
   * Printed as given with a dot after it; no offset is added, so an index of 0 would read "0.".
   */
  number: number;
  title: string;
  downloaded: boolean;
  /**
   * Hides the up button, as `last` hides the down button; a lone song is both and keeps just play
   * and remove.
   */
  first: boolean;
  last: boolean;
  onPlay(): void;
  /**
   * -1 moves the song one place towards the start, 1 one place towards the end.
   */
  onMove(step: 1 | -1): void;
  onRemove(): void;
  /**
   * Prefix for the ids of the parts, such as `-play` and `-up`, so it has to differ from row to
   * row.
   */
  testID: string;
};

/** A numbered song of a set list with its buttons; each is reached by touch, mouse and remote. */
export function SongRow({
  number,
  title,
  downloaded,
  first,
  last,
  onPlay,
  onMove,
  onRemove,
  testID,
}: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: colors.white }]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        focusable
        onPress={onPlay}
        style={styles.text}
        testID={`${testID}-play`}
      >
        <Text style={[styles.number, { color: colors.pink600 }]}>{number}.</Text>
        <Text style={[styles.title, { color: colors.gray800 }]} numberOfLines={2}>
          {title}
        </Text>
        {downloaded ? (
          <MaterialIcon
            name="download"
            size={18}
            color={colors.pink600}
            accessibilityLabel={T.downloaded}
          />
        ) : null}
      </Pressable>
      {first ? null : (
        <FocusButton
          icon="arrow-up"
          accessibilityLabel={T.moveUp}
          onPress={() => onMove(-1)}
          testID={`${testID}-up`}
        />
      )}
      {last ? null : (
        <FocusButton
          icon="arrow-down"
          accessibilityLabel={T.moveDown}
          onPress={() => onMove(1)}
          testID={`${testID}-down`}
        />
      )}
      <FocusButton
        icon="close"
        accessibilityLabel={T.removeSong}
        onPress={onRemove}
        testID={`${testID}-remove`}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the title the width the buttons leave, and `minWidth` lines up titles after
 * short numbers.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 10,
    borderRadius: 12,
    gap: 6,
  },
  text: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { fontSize: 18, fontWeight: 'bold', minWidth: 30 },
  title: { flex: 1, fontSize: 17 },
});
