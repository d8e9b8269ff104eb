/*
 * Shows the videos found for one song so that a backing track can be picked from them. The outer
 * component lets through only a route whose song has a string id and otherwise resets to the home
 * tab. The inner one holds the search hook, so no search starts without a song. What that hook
 * returns decides which notice and which body are drawn, while typed keywords and retries go back
 * into it.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBackOrHome } from '../../components/BackButton';
import { ButtonStep, STEP_BADGE_CLEARANCE } from '../../components/ButtonStep';
import { Icon } from '../../components/Icon';
import { ItemYoutubeTapHat, ItemYoutubeTapHatLand } from '../../components/ItemYoutubeTapHat';
import { Loading } from '../../components/Loading';
import { ResultList } from '../../components/ResultList';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { SearchBar } from '../../components/SearchBar';
import { useAppStore } from '../../deps';
import type { RootStackParamList } from '../../routes';
import type { BaiHat } from '../../services/schemas';
import { useTheme } from '../../theme';
import { RetryNotice } from '../../components/RetryNotice';
import { useVideoResults } from './useVideoResults';
import { texts } from '../../i18n';

export const TAP_HAT_YOUTUBE_TEXTS = texts.practiceVideos;

type Props = NativeStackScreenProps<RootStackParamList, 'TapHatYoutube'>;

/** Practice, step 2: pick a backing track for the song chosen in step 1. */
export function TapHatYoutube(props: Props) {
  const bai_hat = props.route.params?.bai_hat as BaiHat | undefined;
  const { navigation } = props;
  // The cast above checks nothing at run time, so the id is tested here: params of `{ bai_hat: {}
  // }` count as missing just like no params.
  const missing = typeof bai_hat?._id !== 'string';
  // Always pushed with a song; without one there is nothing to search for.
  useEffect(() => {
    // A reset replaces the whole stack, so going back cannot return to this screen without a song.
    // It runs in an effect because navigation state must not change during render.
    if (missing) navigation.reset({ index: 0, routes: [{ name: 'HomeTab' }] });
  }, [missing, navigation]);
  if (missing || bai_hat === undefined) return null;
  return <ChonNenNhac {...props} bai_hat={bai_hat} />;
}

function ChonNenNhac({ navigation, bai_hat }: Props & { bai_hat: BaiHat }) {
  const { colors } = useTheme();
  const focusScreen = useIsFocused();
  const man_hinh = useAppStore((s) => s.man_hinh);
  const title = bai_hat.bai_hat ?? '';
  const {
    results,
    status,
    reKeyword,
    failure,
    retrying,
    waitingForNetwork,
    searchFor,
    retryOpening,
  } = useVideoResults(title);

  // A native stack keeps this screen mounted under the next one, so leaving it does not unmount
  // the search bar; the keyboard is closed on loss of focus instead.
  useEffect(() => {
    if (!focusScreen) Keyboard.dismiss();
  }, [focusScreen]);

  const Card = man_hinh === 'dung' ? ItemYoutubeTapHat : ItemYoutubeTapHatLand;
  // Notice and body are chosen separately. After a failed opening search, `status` is still
  // pending and `failure` is set, so the notice stands over a blank area and its retry refetches,
  // busy meanwhile. After a failed typed search the retry repeats that keyword. A failure takes
  // precedence over the offline notice.
  return (
    <SafeScreen testID="tap-hat-youtube">
      <SearchBar
        callback={searchFor}
        type="youtube"
        reKeyword={reKeyword}
        focusScreen={focusScreen}
      />
      {failure !== null ? (
        <RetryNotice
          message={TAP_HAT_YOUTUBE_TEXTS.failed}
          busy={failure.kind === 'opening' && retrying}
          onRetry={() => (failure.kind === 'opening' ? retryOpening() : searchFor(failure.keyword))}
        />
      ) : waitingForNetwork ? (
        <RetryNotice message={TAP_HAT_YOUTUBE_TEXTS.offline} testID="waiting-for-network" />
      ) : null}
      {status === 'pending' ? (
        // A definitely failed search with nothing to show ends the wait with its notice.
        failure === null ? (
          <Loading />
        ) : (
          <View style={styles.list} />
        )
      ) : (
        <ResultList
          contentContainerStyle={styles.content}
          data={results}
          keyOf={(video) => video.id.videoId}
          renderItem={(video) => <Card bai_hat={bai_hat} bai_hat_youtube={video} />}
          empty={
            <Text style={[styles.empty, { color: colors.text }]}>
              {TAP_HAT_YOUTUBE_TEXTS.empty}
            </Text>
          }
          testID="tap-hat-youtube-list"
        />
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => goBackOrHome(navigation)}
        style={[styles.back, { backgroundColor: colors.gray800 }]}
        testID="tro-ve"
      >
        <Icon name="arrow-left" size={25} color="white" fallback="←" />
        <Text style={styles.backText}>{TAP_HAT_YOUTUBE_TEXTS.back}</Text>
      </Pressable>
      <ButtonStep text={TAP_HAT_YOUTUBE_TEXTS.step} />
    </SafeScreen>
  );
}

/**
 * The back button floats over the bottom left corner, so the list content is padded at its end to
 * let the last row scroll clear of the bottom.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: STEP_BADGE_CLEARANCE },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 18 },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 6,
  },
  backText: { color: 'white', fontWeight: 'bold' },
});
