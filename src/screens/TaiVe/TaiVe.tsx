import { useIsFocused } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { ItemNhacDaTai, ItemNhacDaTaiLand } from '../../components/ItemNhacDaTai';
import { Loading } from '../../components/Loading';
import { RetryNotice } from '../../components/RetryNotice';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { SearchBar } from '../../components/SearchBar';
import { cardsToFill } from '../../components/SongCard';
import { useAppStore, useServices } from '../../deps';
import { useLatest } from '../../hooks';
import type { HomeTabParamList } from '../../routes';
import { isWebBuild } from '../../platform/runtime';
import type { BaiHat } from '../../services/schemas';
import { useTheme } from '../../theme';
import { librarySummary } from './librarySize';
import { ListAfterList } from './ListAfterList';
import { useLibrarySize } from './useLibrarySize';
import { useShownList } from './useShownList';
import { texts } from '../../i18n';

export const TAI_VE_TEXTS = texts.downloadsTab;

type Props = BottomTabScreenProps<HomeTabParamList, 'TaiVe'>;

const keyOf = (bai_hat: BaiHat) => bai_hat._id;
const portrait: ListRenderItem<BaiHat> = ({ item }) => <ItemNhacDaTai bai_hat={item} />;
const landscape: ListRenderItem<BaiHat> = ({ item }) => <ItemNhacDaTaiLand bai_hat={item} />;

/** The downloads tab: every downloaded song, newest first, narrowed by the search bar; no network. */
export function TaiVe({ navigation }: Props) {
  const focusScreen = useIsFocused();
  const focusRef = useLatest(focusScreen);

  const { taive, list, keyword, narrowing, dropped, loading, stalled, readAgain, narrow } =
    useShownList();
  // Showing every song again also empties the bar: it is made afresh, also when a change of the
  // stored list (a download or a deletion) dropped the keyword it shows.
  const [barKey, setBarKey] = useState(0);
  const showAll = useCallback(() => {
    narrow('');
    setBarKey((key) => key + 1);
  }, [narrow]);
  // Speech results reach this bar while another tab shows too: only the focused screen narrows.
  const collbackSearch = useCallback(
    (keyword: string) => {
      if (focusRef.current) narrow(keyword);
    },
    [focusRef, narrow],
  );

  // The store keeps download order; the newest download comes first on screen.
  const newestFirst = useMemo(() => [...list].reverse(), [list]);
  const man_hinh = useAppStore((s) => s.man_hinh);
  const renderItem = man_hinh === 'dung' ? portrait : landscape;
  // The list's own height once it has been laid out (the window's until then).
  const { height } = useWindowDimensions();
  const [listHeight, setListHeight] = useState<number | null>(null);
  // A list hidden on its way out has no height: it says nothing of the next one's.
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0) setListHeight(measured);
  }, []);
  const firstScreen = cardsToFill(
    listHeight ?? height,
    man_hinh === 'dung' ? 'portrait' : 'landscape',
  );

  const { files } = useServices();
  const bytes = useLibrarySize(files, taive);
  // Until the older downloads are read, the list holds the newest only: no count yet.
  const reading = useAppStore((s) => s.taive_dang_doc);
  const { colors } = useTheme();
  // Each keyword's list is a new one: shown from its top, with only its first screenful drawn in the
  // frame that answers the keyword and the cards below it after that frame.
  const listElement = useMemo(
    () =>
      newestFirst.length > 0 ? (
        <FlatList
          data={newestFirst}
          renderItem={renderItem}
          keyExtractor={keyOf}
          style={styles.list}
          onLayout={onListLayout}
          keyboardShouldPersistTaps="handled"
          testID="tai-ve-list"
          // Built as they scroll into view: a library can hold thousands of songs.
          initialNumToRender={firstScreen}
          maxToRenderPerBatch={4}
          windowSize={5}
          removeClippedSubviews={!isWebBuild}
        />
      ) : null,
    [newestFirst, renderItem, onListLayout, firstScreen],
  );

  return (
    <SafeScreen testID="tai-ve">
      <SearchBar
        key={`bar-${barKey}-${dropped}`}
        callback={collbackSearch}
        focusScreen={focusScreen}
      />
      {taive.length > 0 ? (
        <Text style={[styles.summary, { color: colors.text }]} testID="tai-ve-summary">
          {reading ? TAI_VE_TEXTS.libraryReading : librarySummary(taive.length, bytes)}
        </Text>
      ) : null}
      <ListAfterList id={narrowing} list={listElement} />
      {newestFirst.length > 0 ? null : stalled ? (
        <RetryNotice message={TAI_VE_TEXTS.notRead} onRetry={readAgain} testID="tai-ve-not-read" />
      ) : loading ? (
        <Loading />
      ) : taive.length > 0 ? (
        // Songs are there, the narrowing matched none of them.
        <View style={[styles.empty, { backgroundColor: colors.white }]} testID="tai-ve-no-match">
          <Text style={[styles.emptyText, { color: colors.pink600 }]}>
            {TAI_VE_TEXTS.noMatch(keyword)}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={showAll}
            style={[styles.showAll, { backgroundColor: colors.pink600 }]}
            testID="tai-ve-show-all"
          >
            <Text style={[styles.showAllText, { color: colors.white }]}>
              {TAI_VE_TEXTS.showAll}
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={[styles.empty, { backgroundColor: colors.white }]} testID="tai-ve-empty">
          <Text style={[styles.emptyText, { color: colors.pink600 }]}>{TAI_VE_TEXTS.empty}</Text>
        </View>
      )}
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  summary: {
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 4,
    fontSize: 15,
    fontWeight: 'bold',
  },
  empty: { margin: 16, padding: 24, borderRadius: 12, alignItems: 'center' },
  emptyText: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  showAll: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20 },
  showAllText: { fontSize: 17, fontWeight: 'bold' },
});
