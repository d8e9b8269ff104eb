/*
 * Draws the search screen: the bar, a notice for a failed request, the list or its busy indicator,
 * and the version dialog. useHomeList owns the list and its requests, and the screen passes it
 * keywords and retries. From the store come the network flag, which chooses what an empty list
 * shows, the orientation, which chooses the card, and the server information behind the dialog.
 */
import { useIsFocused } from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useState } from 'react';

import { ItemNhac, ItemNhacLand } from '../../components/ItemNhac';
import { KhongTimThay } from '../../components/KhongTimThay';
import { Loading } from '../../components/Loading';
import { OfflineItem } from '../../components/OfflineItem';
import { ResultList } from '../../components/ResultList';
import { RetryNotice } from '../../components/RetryNotice';
import { SafeScreen } from '../../components/SafeScreen/SafeScreen';
import { SearchBar } from '../../components/SearchBar';
import { ThongBao } from '../../components/ThongBao';
import { AppBuildInfo } from '../../config';
import { useAppStore } from '../../deps';
import { useLatest } from '../../hooks';
import type { HomeTabParamList } from '../../routes';
import type { ThongTinMayChu } from '../../store/records';
import { kiemTraThongBao } from './kiemTraThongBao';
import { useHomeList } from './useHomeList';
import { texts } from '../../i18n';

export const HOME_TEXTS = texts.searchTab;

type Props = BottomTabScreenProps<HomeTabParamList, 'Home'>;

/** The phone's search tab: the Top 10 at opening, then the answers to typed and spoken searches. */
export function Home({ navigation }: Props) {
  const focusScreen = useIsFocused();
  // Read through a ref, so collbackSearch need not change with the focus and still sees the focus
  // of the moment a keyword arrives.
  const focusRef = useLatest(focusScreen);

  const { list, status, failure, retrying, searchFor, retryTop10 } = useHomeList();
  const network = useAppStore((s) => s.network);
  const man_hinh = useAppStore((s) => s.man_hinh);

  // Speech results reach this bar while another tab shows too: only the focused screen searches.
  const collbackSearch = useCallback(
    (keyword: string) => {
      if (!focusRef.current) return;
      searchFor(keyword);
    },
    [focusRef, searchFor],
  );

  const notice = useVersionNotice();

  // Any value other than "dung" gives ItemNhacLand. The list itself is untouched, so turning the
  // device needs no new request.
  const Card = man_hinh === 'dung' ? ItemNhac : ItemNhacLand;

  // The failure notice stands above the list and does not replace it, so earlier results stay
  // usable. Retrying a search sends the keyword that failed, whatever the bar holds by then.
  return (
    <SafeScreen testID="home">
      <SearchBar callback={collbackSearch} focusScreen={focusScreen} />
      {failure !== null ? (
        <RetryNotice
          testID="home-failure"
          message={failure.kind === 'top10' ? HOME_TEXTS.top10Failed : HOME_TEXTS.searchFailed}
          busy={failure.kind === 'top10' && retrying}
          onRetry={() => (failure.kind === 'top10' ? retryTop10() : searchFor(failure.keyword))}
        />
      ) : null}
      {status === 'pending' ? (
        <Loading />
      ) : (
        <ResultList
          data={list}
          keyOf={(bai_hat) => bai_hat._id}
          renderItem={(bai_hat) => <Card bai_hat={bai_hat} />}
          empty={network === 'offline' ? <OfflineItem /> : <KhongTimThay />}
          testID="home-list"
        />
      )}
      <ThongBao
        title={HOME_TEXTS.noticeTitle}
        msg={notice.message}
        visible={notice.visible}
        callback={notice.hide}
      />
    </SafeScreen>
  );
}

/** Runs the version check at opening and whenever the stored server information changes. */
function useVersionNotice() {
  const thongtinmaychu = useAppStore((s) => s.thongtinmaychu);
  const set_thongtinmaychu = useAppStore((s) => s.set_thongtinmaychu);
  const [notice, setNotice] = useState({ message: '', visible: false });
  const [checked, setChecked] = useState<ThongTinMayChu | null>(null);
  // Compared by identity while drawing, so the notice opens in the same frame as the information
  // that caused it. Recording the checked object ends the comparison; without that, every redraw
  // would set state again.
  if (checked !== thongtinmaychu) {
    setChecked(thongtinmaychu);
    const { message } = kiemTraThongBao(thongtinmaychu, AppBuildInfo);
    // No message leaves the notice as it is. That keeps it open when the effect's own store write
    // causes a second check, which finds the text already recorded.
    if (message !== undefined) setNotice({ message, visible: true });
  }
  // Marking the notice as handled writes the store, which runs the check once more.
  useEffect(() => {
    const { store } = kiemTraThongBao(thongtinmaychu, AppBuildInfo);
    // The check must return no store value once its result has been written, or this effect would
    // run itself without end.
    if (store) set_thongtinmaychu(store);
  }, [set_thongtinmaychu, thongtinmaychu]);

  // Drops only the visibility; the message stays until the next one replaces it.
  const hide = useCallback(() => setNotice((current) => ({ ...current, visible: false })), []);
  return { ...notice, hide };
}
