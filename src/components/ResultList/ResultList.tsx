import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { isWebBuild } from '../../platform/runtime';

/** Cards drawn at first: a screenful in either orientation, whatever the answer's length. */
export const FIRST_CARDS = 8;

type Props<T> = {
  data: readonly T[];
  keyOf(item: T, index: number): string;
  renderItem(item: T): ReactElement;
  /** Shown in place of the cards when there are none. */
  empty: ReactElement;
  testID: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * A list of search results. Only the cards near the screen are drawn, so an answer of thousands
 * draws its first screen as fast as one of ten and holds a few screens of cards at a time.
 */
export function ResultList<T>({
  data,
  keyOf,
  renderItem,
  empty,
  testID,
  contentContainerStyle,
}: Props<T>) {
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={FIRST_CARDS}
      // Five screens of cards each way: a Top 10 is drawn whole, a long answer only near the screen.
      windowSize={11}
      // Detaching off-screen cards saves memory on the devices; the web keeps its own DOM.
      removeClippedSubviews={!isWebBuild}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
