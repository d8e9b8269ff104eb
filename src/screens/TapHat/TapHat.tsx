/*
 * Draws the song picker of practice: a search bar, a notice when a request failed, the songs, and
 * the step badge at the bottom. Songs, failures and retries all come from `useTapHatList`, while a
 * keyword travels from the bar through the focus check to `searchFor`. The notice and the list are
 * chosen separately, so a failure can stand above songs that are still shown. A null list means no
 * answer yet and draws `Loading`; an empty one draws a card chosen by the network state.
 */
import { useIsFocused } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { ButtonStep, STEP_BADGE_CLEARANCE } from '../../components/ButtonStep';
import { ItemNhacTapHat, ItemNhacTapHatLand } from '../../components/ItemNhacTapHat';
import { KhongTimThay } from '../../components/KhongTimThay';
import { Loading } from '../../components/Loading';
import { ResultList } from '../../components/ResultList';
import { OfflineItem } from '../../components/OfflineItem';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { SearchBar } from '../../components/SearchBar';
import { useAppStore } from '../../deps';
import { useLatest } from '../../hooks';
import type { HomeTabParamList } from '../../routes';
import { log } from '../../platform/log';
import { RetryNotice } from '../../components/RetryNotice';
import { useTapHatList } from './useTapHatList';
import { texts } from '../../i18n';

export const TAP_HAT_TEXTS = texts.practiceTab;

type Props = BottomTabScreenProps<HomeTabParamList, 'TapHat'>;

/** Practice, step 1: pick a song from the Top 10 or a search of the catalogue. */
export function TapHat({ navigation }: Props) {
  const focusScreen = useIsFocused();
  const focusRef = useLatest(focusScreen);
  const { list, failure, retrying, searchFor, retryTop10 } = useTapHatList();
  const network = useAppStore((s) => s.network);
  const man_hinh = useAppStore((s) => s.man_hinh);

  // Speech results reach this bar while another tab shows too: only the focused screen searches.
  const collbackSearch = useCallback(
    (keyword: string) => {
      log.info('taphat callback');
      // Read through the ref when the keyword arrives: `focusScreen` is no dependency here, so a
      // directly captured value would be stale after a tab switch.
      if (!focusRef.current) return;
      searchFor(keyword);
    },
    [focusRef, searchFor],
  );

  // Two component types, not one with a prop: when `man_hinh` changes, React unmounts the old
  // cards and mounts new ones, so state kept inside a card is lost.
  const Card = man_hinh === 'dung' ? ItemNhacTapHat : ItemNhacTapHatLand;
  // Retrying a failed search sends the keyword stored in `failure`, whatever the bar holds by
  // then.
  return (
    <SafeScreen testID="tap-hat">
      <SearchBar callback={collbackSearch} focusScreen={focusScreen} />
      {failure !== null ? (
        <RetryNotice
          message={
            failure.kind === 'top10' ? TAP_HAT_TEXTS.top10Failed : TAP_HAT_TEXTS.searchFailed
          }
          busy={failure.kind === 'top10' && retrying}
          onRetry={() => (failure.kind === 'top10' ? retryTop10() : searchFor(failure.keyword))}
        />
      ) : null}
      {list === null ? (
        <Loading />
      ) : (
        <ResultList
          contentContainerStyle={styles.content}
          data={list}
          keyOf={(bai_hat) => bai_hat._id}
          renderItem={(bai_hat) => <Card bai_hat={bai_hat} />}
          empty={network === 'offline' ? <OfflineItem /> : <KhongTimThay />}
          testID="tap-hat-list"
        />
      )}
      <ButtonStep text={TAP_HAT_TEXTS.step} />
    </SafeScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: STEP_BADGE_CLEARANCE },
});
