/*
 * Lays out a search bar over one of three bodies: a busy view, a lone failure notice, or the
 * result list with an optional retry notice above it. `useYoutubeList` owns the requests, the
 * delay and the failure, and this component only turns its flags into a view. Searches from the
 * bar and presses on a retry button go back to that hook, whose new state selects the body again.
 */
import { useIsFocused } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { ItemYoutube, ItemYoutubeLand } from '../../components/ItemYoutube';
import { LoadFailure } from '../../components/LoadFailure';
import { Loading } from '../../components/Loading';
import { ResultList } from '../../components/ResultList';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { SearchBar } from '../../components/SearchBar';
import { useAppStore } from '../../deps';
import type { HomeTabParamList } from '../../routes';
import { useTheme } from '../../theme';
import { RetryNotice } from '../../components/RetryNotice';
import { useYoutubeList } from './useYoutubeList';
import { texts } from '../../i18n';

export const YOUTUBE_TEXTS = texts.youtubeTab;

type Props = BottomTabScreenProps<HomeTabParamList, 'Youtube'>;

/** The YouTube karaoke tab: karaoke videos at opening, then the answers to the user's searches. */
export function Youtube({ navigation }: Props) {
  // A tab stays mounted after losing focus, so the keyboard has to be dismissed explicitly or it
  // could remain over the next tab.
  const focusScreen = useIsFocused();
  useEffect(() => {
    if (!focusScreen) Keyboard.dismiss();
  }, [focusScreen]);

  const { list, busy, nothingShown, waitingForNetwork, failure, collbackSearch, retry } =
    useYoutubeList();
  const man_hinh = useAppStore((s) => s.man_hinh);
  const { colors } = useTheme();
  // Any value other than 'dung' selects the landscape card.
  const Card = man_hinh === 'dung' ? ItemYoutube : ItemYoutubeLand;

  // With no failure this falls through to the search text, which does no harm because the message
  // is rendered only when a failure is set.
  const failureMessage =
    failure?.kind === 'opening' ? YOUTUBE_TEXTS.openingFailed : YOUTUBE_TEXTS.searchFailed;

  // `busy` must be tested first: `nothingShown` is also true while the first request runs, and
  // would show a failure too early. The index in `keyOf` keeps keys unique when an answer lists
  // the same video twice.
  return (
    <SafeScreen testID="youtube">
      <SearchBar callback={collbackSearch} type="youtube" reKeyword="" focusScreen={focusScreen} />
      {busy ? (
        <View style={styles.fill}>
          <Loading />
          {waitingForNetwork ? (
            <RetryNotice message={YOUTUBE_TEXTS.waitingForNetwork} testID="youtube-waiting" />
          ) : null}
        </View>
      ) : nothingShown ? (
        // Only a failed request with no answer to fall back on leaves nothing to list.
        <View style={styles.fill}>
          <LoadFailure message={failureMessage} onRetry={retry} testID="youtube-failure" />
        </View>
      ) : (
        <>
          {failure !== null ? (
            <RetryNotice message={failureMessage} onRetry={retry} testID="youtube-failure" />
          ) : null}
          <ResultList
            data={list}
            keyOf={(video, i) => `${video.id.videoId}-${i}`}
            renderItem={(video) => <Card bai_hat_youtube={video} />}
            empty={
              <Text style={[styles.empty, { color: colors.text }]}>{YOUTUBE_TEXTS.empty}</Text>
            }
            testID="youtube-list"
          />
        </>
      )}
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { margin: 16, fontSize: 18, textAlign: 'center' },
});
