import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useAppDeps } from '../../deps';
import { useStoredImageSources } from '../../hooks';
import type { ImageSource } from '../../platform/files/types';
import { xoaBaiHat as deleteSong } from '../../services/download';
import type { BaiHat } from '../../services/schemas';
import { texts } from '../../i18n';

export const XOA_TEXTS = texts.deleteSong;

export type ItemDaTai = {
  /** The song's first local slide, or null for a record without files. */
  picture: ImageSource | null;
  /** Whether the delete confirmation shows. */
  visible: boolean;
  /** A tap on the card: the downloaded song's offline slideshow. */
  moBaiHat(): void;
  /** The "Xoá" button: asks first. */
  xoaBaiHat(): void;
  /** The confirmation's answer: deletes when confirmed; the dialog goes either way. */
  callbackXoa(confirmed: boolean): void;
};

/** What both downloaded-song cards do: open the song, ask before deleting, delete. */
export function useItemDaTai(bai_hat: BaiHat): ItemDaTai {
  const { services, store } = useAppDeps();
  const navigation = useNavigation();
  const [visible, setVisible] = useState(false);
  const first = bai_hat.taive?.[0];
  const firstOnly = useMemo(() => (first === undefined ? [] : [first]), [first]);
  const [picture] = useStoredImageSources(services.files, firstOnly);

  const moBaiHat = useCallback(
    () => navigation.dispatch(StackActions.push('TrinhChieuOffline', { bai_hat })),
    [bai_hat, navigation],
  );
  const xoaBaiHat = useCallback(() => setVisible(true), []);
  const callbackXoa = useCallback(
    (confirmed: boolean) => {
      // The record leaves the list at once; the files go in the background.
      if (confirmed) void deleteSong(bai_hat, { files: services.files, store });
      setVisible(false);
    },
    [bai_hat, services.files, store],
  );
  return { picture: picture ?? null, visible, moBaiHat, xoaBaiHat, callbackXoa };
}
