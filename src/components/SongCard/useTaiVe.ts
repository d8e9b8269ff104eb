import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDeps, useAppStore } from '../../deps';
import { useLatest } from '../../hooks';
import { sendListAhead, startDownload, type DownloadProgress } from '../../services/download';
import type { BaiHat } from '../../services/schemas';
import type { DownloadFailure } from '../../store/downloads';
import { useOnReconnect } from '../LoadFailure/useOnReconnect';
import { texts } from '../../i18n';

export const NHAN = texts.downloadButton;
export type Nhan = (typeof NHAN)[keyof typeof NHAN];

/** What a failed download says beside "Tải về bị lỗi", when more than that is known. */
export const DOWNLOAD_NOTICES: Readonly<Record<DownloadFailure, string | null>> = {
  error: null,
  empty: texts.slideList.empty,
  storage: texts.downloadNotice.storage,
};

export type TaiVe = {
  label: Nhan;
  /** The files so far while busy, once the slide list is in. */
  progress: DownloadProgress | null;
  /** Why the last download failed, when the label alone does not say. */
  notice: string | null;
  /** The download button: starts a download from "Tải về" or tries again from "Tải về bị lỗi". */
  taiBaiHat(): void;
  /** A press on the download button begins: the slide list is asked for already. */
  listAhead(): void;
};

/** The copy of the song in the downloads list, with the paths of its files. */
const useStored = (_id: string): BaiHat | null =>
  useAppStore((s) => s.taive.find((song) => song._id === _id) ?? null);

/**
 * The download state of one song card, read from the store: the song's record in the downloads
 * list (so a song deleted elsewhere turns back to "Tải về") and its download under way, which
 * every card of the song shares and which outlives the card. A failed download goes back to
 * "Tải về" when the network returns. Only the button follows it, so the count redraws the button
 * alone, not the whole card.
 */
export function useTaiVe(bai_hat: BaiHat): TaiVe {
  const deps = useAppDeps();
  const { store } = deps;
  const { _id } = bai_hat;
  const stored = useStored(_id);
  const underWay = useAppStore((s) => s.dangtai[_id]);

  const label: Nhan =
    underWay?.status === 'busy'
      ? NHAN.dangTai
      : stored
        ? NHAN.thanhCong
        : underWay?.status === 'failed'
          ? NHAN.loi
          : NHAN.taiVe;
  const progress =
    underWay?.status === 'busy' && underWay.total > 0
      ? { done: underWay.done, total: underWay.total }
      : null;
  const notice =
    label === NHAN.loi && underWay?.status === 'failed' ? DOWNLOAD_NOTICES[underWay.reason] : null;

  useOnReconnect(() => {
    if (store.getState().dangtai[_id]?.status === 'failed') store.getState().set_dangtai(_id, null);
  });

  const song = useLatest(bai_hat);
  const taiBaiHat = useCallback(() => {
    if (label !== NHAN.taiVe && label !== NHAN.loi) return;
    // The store says how it went; the card needs nothing more of the result.
    startDownload(song.current, deps).catch(() => undefined);
  }, [deps, label, song]);

  const listAhead = useCallback(() => {
    if (label === NHAN.taiVe || label === NHAN.loi) sendListAhead(song.current, deps);
  }, [deps, label, song]);

  return { label, progress, notice, taiBaiHat, listAhead };
}

/**
 * A tap on the card: the local copy when downloaded, the online slideshow otherwise. It follows the
 * song's stored record only, not the download under way.
 */
export function useMoBaiHat(bai_hat: BaiHat): () => void {
  const navigation = useNavigation();
  const stored = useStored(bai_hat._id);
  const song = useLatest(bai_hat);
  return useCallback(() => {
    if (stored) navigation.dispatch(StackActions.push('TrinhChieuOffline', { bai_hat: stored }));
    else navigation.dispatch(StackActions.push('TrinhChieu', { bai_hat: song.current }));
  }, [stored, navigation, song]);
}
