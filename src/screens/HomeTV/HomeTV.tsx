/*
 * Draws the television home and turns remote keys into moves of a single selection number. Cards
 * use their list index, and the resume strip, set lists, cog and search bar have their own
 * constants from the key table. `useHomeTVKeys` reads the selection and the item count and hands
 * each action to `act`, which moves the selection, opens a screen or calls into the search bar.
 * `useHomeTVLists` supplies the songs or videos, and can put the selection back on the first card.
 * A change of selection then redraws the highlight and scrolls the list.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Icon } from '../../components/Icon';
import { TV_CARD_LENGTH } from '../../components/CardLayout';
import { ItemNhacTV } from '../../components/ItemNhacTV';
import { ItemYoutubeTV } from '../../components/ItemYoutubeTV';
import { KhongTimThay } from '../../components/KhongTimThay';
import { Loading } from '../../components/Loading';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { SearchBarTV, type SearchBarTVHandle } from '../../components/SearchBarTV';
import { useAppStore } from '../../deps';
import { useLatest } from '../../hooks';
import { ResumeStrip, useResumeOffer, type ResumeStripHandle } from '../../components/ResumeStrip';
import { log } from '../../platform/log';
import type { RootStackParamList } from '../../routes';
import type { BaiHat, BaiHatYoutube } from '../../services/schemas';
import { useTheme } from '../../theme';
import { SET_LIST_TEXTS } from '../../i18n/setListTexts';
import { RetryNotice } from '../../components/RetryNotice';
import { texts } from '../../i18n';
import {
  COG,
  RESUME_CLOSE,
  RESUME_OPEN,
  SEARCH_BAR,
  SETS,
  scrollTargetOf,
  type KeyAction,
} from './keyTable';
import { useHomeTVKeys } from './useHomeTVKeys';
import { useHomeTVLists, type HomeTVFailure } from './useHomeTVLists';

export const HOME_TV_TEXTS = texts.tvHome;

type Props = NativeStackScreenProps<RootStackParamList, 'HomeTV'>;

/**
 * Used for both the first draw and each later batch.
 */
const INITIAL_CARDS = 5;
/**
 * Rows have one fixed height, so card 3 starts at three times `TV_CARD_LENGTH`. This must match
 * the height actually drawn, or scrolling stops at the wrong place.
 */
const itemLayout = (_: unknown, index: number) => ({
  length: TV_CARD_LENGTH,
  offset: TV_CARD_LENGTH * index,
  index,
});

/** The TV's home, driven by the remote alone: the Top 10, then song or karaoke video searches. */
export function HomeTV({ navigation }: Props) {
  const { colors } = useTheme();
  // Decides only whether the cog is drawn. The `settings` action does not look at it, so the
  // remote still opens the settings when it is hidden.
  const cogShown = useAppStore((s) => s.thongtinmaychu.ext === 'on');

  const hasFocus = useIsFocused();
  const focusRef = useLatest(hasFocus);

  // The keys read and write the ref; the state draws the highlight.
  const selectionRef = useRef(0);
  // Changing this without the ref, or the ref without this, would highlight one item while the
  // keys act on another; `select` writes both.
  const [selection, setSelection] = useState(0);
  const select = useCallback((next: number) => {
    selectionRef.current = next;
    setSelection(next);
  }, []);
  const selectFirst = useCallback(() => select(0), [select]);

  const { songs, videos, youtubeMode, viewState, failure, collbackSearch, retry } = useHomeTVLists({
    focusRef,
    selectFirst,
  });
  // Counts the list of the current mode only, because the keys must stop at the end of what is on
  // screen.
  const itemCount = youtubeMode ? videos.length : songs.length;

  const keyword = useRef<TextInput | null>(null);
  const searchBar = useRef<SearchBarTVHandle | null>(null);
  // A submitted keyword closes the keyboard, so the remote's keys move the selection again.
  const searchFromBar = useCallback(
    (text: string) => {
      // The keyboard stays open when `collbackSearch` returns false, so the user can go on typing.
      if (collbackSearch(text)) keyword.current?.blur();
    },
    [collbackSearch],
  );

  // The index may lie past the last card, or the list may have become shorter; the lookup then
  // gives undefined and nothing opens.
  const openMusic = (index: number) => {
    if (youtubeMode) {
      const video = videos[index];
      if (video) navigation.push('TrinhChieuYoutubeTV', { bai_hat_youtube: video });
    } else {
      const bai_hat = songs[index];
      if (bai_hat) navigation.push('TrinhChieuTV', { bai_hat });
    }
  };

  const resumeOffer = useResumeOffer();
  const resumeRef = useRef<ResumeStripHandle>(null);
  // A row that goes (closed, or opened and left with back) hands the selection to the cog.
  useEffect(() => {
    // Both strip positions count as at or below `RESUME_OPEN`. Without this step the selection
    // would stay on a strip that is no longer drawn. The ref is read so that the effect follows
    // the offer, not each move.
    if (!resumeOffer && selectionRef.current <= RESUME_OPEN) select(COG);
  }, [resumeOffer, select]);

  // The type leaves out `none`, so keys without a meaning have to be dropped before this is
  // called.
  const act = (action: Exclude<KeyAction, { kind: 'none' }>) => {
    switch (action.kind) {
      case 'move':
        return select(action.selection);
      case 'open':
        return openMusic(action.index);
      case 'keyboard':
        // Once the field has focus, `typing` below answers true and the remote's keys belong to
        // the keyboard until the field loses it.
        return keyword.current?.focus();
      case 'settings':
        return navigation.push('CaiDat');
      case 'sets':
        return navigation.push('BieuDienTV');
      case 'voice':
        return void searchBar.current?.toggleListening();
      case 'resume':
        // The strip does the opening and closing itself; when it is not mounted the ref is empty
        // and the key has no effect.
        return resumeRef.current?.open();
      case 'resumeClose':
        return resumeRef.current?.close();
    }
  };

  useHomeTVKeys({
    itemCount,
    resume: resumeOffer !== null,
    selectionRef,
    // A function and not a value: focus changes without a render here, so it has to be asked at
    // the moment of the key. Before the field is mounted the answer is false.
    typing: () => keyword.current?.isFocused() ?? false,
    act,
  });

  const list = useRef<FlatList<BaiHat | BaiHatYoutube>>(null);
  // The count is read through a ref rather than listed as a dependency, so a change in the number
  // of items is not by itself a reason to scroll.
  const countRef = useLatest(itemCount);
  useEffect(() => {
    const target = scrollTargetOf(selection, countRef.current);
    // A null target means the selection does not move the list, as for the search bar. The list is
    // also absent while loading, not-found or a YouTube failure is shown.
    if (target === null || !list.current) return;
    try {
      // `viewPosition: 0` puts the target card at the top. With card 3 selected the target is 2,
      // so the selected card sits second. `scrollToIndex` throws for an index outside the list,
      // hence the catch, which leaves the list where it is.
      if (target === 0) list.current.scrollToOffset({ offset: 0, animated: true });
      else list.current.scrollToIndex({ index: target, animated: true, viewPosition: 0 });
    } catch (error) {
      log.warn('Trang chủ TV: không cuộn được danh sách', error);
    }
  }, [countRef, selection]);

  const shownFailure = failureOfMode(failure, youtubeMode);
  const notice =
    shownFailure === null ? null : (
      <RetryNotice
        message={failureMessage(shownFailure)}
        onRetry={retry}
        testID="home-tv-failure"
        size="tv"
      />
    );

  let body;
  // Tested before the loading state, so a failed video search shows its notice whatever
  // `viewState` is. A failure in song mode waits for `success` and is drawn above the list, which
  // stays in view.
  if (youtubeMode && shownFailure !== null) body = notice;
  else if (viewState !== 'success') body = <Loading />;
  else if (youtubeMode && videos.length === 0) body = <KhongTimThay />;
  else if (youtubeMode)
    body = (
      <FlatList
        ref={list as RefObject<FlatList<BaiHatYoutube>>}
        data={videos}
        keyExtractor={(video) => video.id.videoId}
        renderItem={({ item, index }) => (
          <ItemYoutubeTV BaiHatYoutube={item} focus={index === selection} />
        )}
        {...listProps}
        extraData={selection}
      />
    );
  else
    body = (
      <>
        {notice}
        {songs.length === 0 && shownFailure === null ? (
          <KhongTimThay />
        ) : (
          <FlatList
            ref={list as RefObject<FlatList<BaiHat>>}
            data={songs}
            keyExtractor={(bai_hat) => bai_hat._id}
            renderItem={({ item, index }) => (
              <ItemNhacTV bai_hat={item} focus={index === selection} />
            )}
            {...listProps}
            extraData={selection}
          />
        )}
      </>
    );

  // A strong frame: a pale one is lost across the room on a television.
  const frame = (selected: boolean) => [
    styles.frame,
    { borderColor: selected ? colors.pink600 : 'transparent' },
  ];

  // The set lists stand left of the cog, matching the order in which LEFT reaches them. The same
  // screens open by `onPress` as by the remote's actions.
  return (
    <SafeScreen testID="home-tv">
      {resumeOffer ? (
        <ResumeStrip
          ref={resumeRef}
          offer={resumeOffer}
          selected={
            selection === RESUME_OPEN ? 'open' : selection === RESUME_CLOSE ? 'close' : null
          }
        />
      ) : null}
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SET_LIST_TEXTS.tab}
          onPress={() => navigation.push('BieuDienTV')}
          style={[...frame(selection === SETS), styles.sets]}
          testID="home-tv-sets"
        >
          <Icon name="playlist-play" size={36} color={colors.pink600} fallback="♫" />
          <Text style={[styles.setsText, { color: colors.pink600 }]}>{SET_LIST_TEXTS.tab}</Text>
        </Pressable>
        {cogShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={HOME_TV_TEXTS.settings}
            onPress={() => navigation.push('CaiDat')}
            style={frame(selection === COG)}
            testID="home-tv-cog"
          >
            <Icon name="cog" size={45} color={colors.pink600} fallback="⚙" />
          </Pressable>
        ) : null}
        <View
          style={[styles.searchBar, ...frame(selection === SEARCH_BAR)]}
          testID="home-tv-search"
        >
          <SearchBarTV
            ref={searchBar}
            ref_keyword={keyword}
            callback={searchFromBar}
            focusScreen={hasFocus}
          />
        </View>
      </View>
      <View style={styles.body}>{body}</View>
    </SafeScreen>
  );
}

/**
 * Shared by both lists. `getItemLayout` lets `scrollToIndex` reach a card that has not been drawn
 * yet, and `windowSize` keeps about one screen of cards on either side of the visible one.
 */
const listProps = {
  // The list moves with the selection only.
  scrollEnabled: false,
  initialNumToRender: INITIAL_CARDS,
  maxToRenderPerBatch: INITIAL_CARDS,
  windowSize: 3,
  getItemLayout: itemLayout,
  testID: 'home-tv-list',
} as const;

/**
 * Hides a failure that belongs to the other mode. A `top10` failure in song mode compares false
 * with false and is shown; a `youtube` failure there compares true with false and gives null.
 */
function failureOfMode(failure: HomeTVFailure, youtubeMode: boolean): HomeTVFailure {
  if (failure === null) return null;
  return (failure.kind === 'youtube') === youtubeMode ? failure : null;
}

/**
 * Takes a non-null failure, so callers test for null first. Whatever is neither `top10` nor `song`
 * gets the YouTube text.
 */
function failureMessage(failure: NonNullable<HomeTVFailure>): string {
  if (failure.kind === 'top10') return HOME_TV_TEXTS.top10Failed;
  return failure.kind === 'song'
    ? HOME_TV_TEXTS.songSearchFailed
    : HOME_TV_TEXTS.youtubeSearchFailed;
}

/**
 * The frame has a constant border width and only its colour changes, so moving the highlight does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  frame: { borderWidth: 4, borderRadius: 12, padding: 2 },
  searchBar: { flex: 1 },
  sets: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  setsText: { fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1 },
});
