import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { API_URL, SERVICE_HOST } from '../../config';
import { useAppDeps } from '../../deps';
import { useLatest } from '../../hooks';
import { log } from '../../platform/log';
import { taiBaiHat as downloadSong, type DownloadProgress } from '../../services/download';
import type { BaiHat } from '../../services/schemas';
import type { AppStoreApi } from '../../store/appStore';

export const NHAN = {
  taiVe: 'Tải về',
  dangTai: 'Đang tải',
  thanhCong: 'Tải về thành công',
  loi: 'Tải về bị lỗi',
} as const;
export type Nhan = (typeof NHAN)[keyof typeof NHAN];

type CardState = {
  /** The song this state belongs to. */
  _id: string;
  label: Nhan;
  /** The copy of the song in the downloads list, with the paths of its files. */
  stored: BaiHat | null;
  progress: DownloadProgress | null;
};

/** A fresh card's state: green at once when the song is already downloaded. */
function lookUp(store: AppStoreApi, _id: string): CardState {
  const stored = store.getState().taive.find((song) => song._id === _id) ?? null;
  return { _id, label: stored ? NHAN.thanhCong : NHAN.taiVe, stored, progress: null };
}

export type TaiVe = CardState & {
  /** The download button: starts a download when the label is "Tải về", else does nothing. */
  taiBaiHat(): void;
  /** A tap on the card: the local copy when downloaded, the online slideshow otherwise. */
  moBaiHat(): void;
};

/**
 * The download state of one song card. The downloads list is looked up when the card is made and
 * when it gets another song, not when the list changes later. A download outlives its card: it
 * still records the song; only the label of the card that is gone (or now shows another song) is
 * not written.
 */
export function useTaiVe(bai_hat: BaiHat): TaiVe {
  const deps = useAppDeps();
  const { store } = deps;
  const navigation = useNavigation();
  const [state, setState] = useState(() => lookUp(store, bai_hat._id));
  // Another song on the same card: start over from the lookup, in this very draw.
  const current = state._id === bai_hat._id ? state : lookUp(store, bai_hat._id);
  if (current !== state) setState(current);

  // The song the mounted card shows now; null once it is gone.
  const shown = useRef<string | null>(bai_hat._id);
  useEffect(() => {
    shown.current = bai_hat._id;
    return () => {
      shown.current = null;
    };
  }, [bai_hat._id]);

  const song = useLatest(bai_hat);
  const label = current.label;

  const taiBaiHat = useCallback(() => {
    if (label !== NHAN.taiVe) return;
    const input = song.current;
    const update = (change: Partial<CardState>) => {
      if (shown.current === input._id)
        setState((s) => (s._id === input._id ? { ...s, ...change } : s));
    };
    update({ label: NHAN.dangTai, progress: null });
    const { client, queryClient, services } = deps;
    downloadSong(
      input,
      {
        client,
        queryClient,
        store,
        files: services.files,
        apiUrl: API_URL,
        serviceHost: SERVICE_HOST,
      },
      (progress) => update({ progress }),
    ).then(
      (record) => update({ label: NHAN.thanhCong, stored: record, progress: null }),
      (error: unknown) => {
        log.error('Tải về bị lỗi', error instanceof Error ? error.message : 'unknown');
        update({ label: NHAN.loi, progress: null });
      },
    );
  }, [deps, label, song, store]);

  const moBaiHat = useCallback(() => {
    if (label === NHAN.thanhCong && current.stored)
      navigation.dispatch(StackActions.push('TrinhChieuOffline', { bai_hat: current.stored }));
    else navigation.dispatch(StackActions.push('TrinhChieu', { bai_hat: song.current }));
  }, [current.stored, label, navigation, song]);

  return { ...current, taiBaiHat, moBaiHat };
}
