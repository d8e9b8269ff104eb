import { APP_LINK_PREFIX } from '../../config/scheme';
import { SET_LIST_TEXTS as T } from '../../i18n/setListTexts';
import { log } from '../../platform/log';
import type { SharePort } from '../../platform/share/types';
import type { BuoiDien } from '../../store/buoiDien';
import { encodeSharedSet } from '../../store/buoiDienLink';

/** The link that opens a copy of the set list: the app's scheme, or the web build's own address. */
export function setLinkOf(list: Pick<BuoiDien, 'ten' | 'bai'>, appOrigin: string | null): string {
  const payload = encodeSharedSet({
    ten: list.ten,
    bai: list.bai.map(({ _id, bai_hat }) => ({ _id, bai_hat })),
  });
  return appOrigin === null
    ? `${APP_LINK_PREFIX}bieudien/${payload}`
    : `${appOrigin}/bieudien/${payload}`;
}

/** Shares the set's title, its numbered songs and the link; the notice to show, if any. */
export async function shareSet(share: SharePort, list: BuoiDien): Promise<string | null> {
  const url = setLinkOf(list, share.appOrigin);
  const songs = list.bai.map((song, index) => `${index + 1}. ${song.bai_hat}`);
  const message = [list.ten, ...songs, url].join('\n');
  try {
    const outcome = await share.share({ title: list.ten, message, url });
    return outcome === 'copied' ? T.copied : null;
  } catch (error) {
    log.warn('Không chia sẻ được buổi diễn', error instanceof Error ? error.name : typeof error);
    return T.shareFailed;
  }
}
