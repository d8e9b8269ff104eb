import { z } from 'zod/mini';

import { checkedVideoId, REFUSED_VIDEO_ID } from '../helpers/youtubeId';
import { log } from '../platform/log';
import type { LinksPort } from '../platform/links/types';
import { appLinkOf } from './linkPaths';
import { checkWebAddress } from './webAddress';

/** `navigationId` values that lead to a screen of the app; "web" is handled on its own. */
export const ACCEPTED_NAVIGATION_IDS = [
  'home',
  'trinhchieu',
  'trinhchieutaphat',
  'caidat',
  'taive',
  'trinhchieuyoutube',
] as const;

// Message data arrives as a loose map of texts; anything that is not a non-empty text counts as missing.
const notificationDataSchema = z.record(z.string(), z.unknown());
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// The value is logged as sent only when it looks like a screen name; anything else by its size.
const loggable = (navigationId: string): string =>
  /^[a-z0-9_-]{1,32}$/i.test(navigationId) ? navigationId : `${navigationId.length} ký tự`;

// Only "true" locks the player to landscape; a link without a value opens it unlocked.
const lockValue = (khoa_xoay: string | undefined) => khoa_xoay ?? 'false';

// The player opens for a malformed id too, and shows its notice; the log never carries the id.
function videoOf(videoId: string): { id: { videoId: string } } {
  const checked = checkedVideoId(videoId);
  if (checked === REFUSED_VIDEO_ID)
    log.warn('Thông báo có mã video không hợp lệ', `${videoId.length} ký tự`);
  return { id: { videoId: checked } };
}

function openOutside(url: string, links: LinksPort): void {
  const check = checkWebAddress(url);
  if (!check.ok) {
    log.warn('Bỏ qua địa chỉ web trong thông báo', check.kind);
    return;
  }
  links
    .canOpenURL(url)
    .then((can) => (can ? links.openURL(url) : undefined))
    // An address the system cannot open is dropped.
    .catch(() => undefined);
}

/**
 * Turns a notification's data into a link of the app, or nothing. A "web" notification opens its
 * address outside the app instead and gives nothing.
 */
export function buildDeepLinkFromNotificationData(
  data: unknown,
  deps: { links: LinksPort },
): string | undefined {
  const parsed = notificationDataSchema.safeParse(data);
  if (!parsed.success) return undefined;
  const field = (name: string) => text(parsed.data[name]);
  const [navigationId, url, loi_nhan, _id, videoId, khoa_xoay] = [
    field('navigationId'),
    field('url'),
    field('loi_nhan'),
    field('_id'),
    field('videoId'),
    field('khoa_xoay'),
  ];
  if (navigationId === undefined) return undefined;

  if (!(ACCEPTED_NAVIGATION_IDS as readonly string[]).includes(navigationId)) {
    if (navigationId === 'web' && url !== undefined) openOutside(url, deps.links);
    else log.warn('Unverified navigationId', loggable(navigationId));
    return undefined;
  }

  switch (navigationId) {
    case 'home':
      return appLinkOf({ name: 'HomeTab', params: { screen: 'Home' } });
    case 'taive':
      return appLinkOf({ name: 'HomeTab', params: { screen: 'TaiVe' } });
    case 'caidat':
      // Without a message the settings tab opens without its dialog.
      return appLinkOf({
        name: 'HomeTab',
        params: { screen: 'CaiDat', params: loi_nhan === undefined ? undefined : { loi_nhan } },
      });
    case 'trinhchieutaphat':
      if (videoId === undefined) return undefined;
      // The practice player cannot show slides without a song.
      if (_id === undefined) {
        log.warn('Thông báo tập hát thiếu _id');
        return undefined;
      }
      return appLinkOf({
        name: 'TrinhChieuTapHat',
        params: {
          bai_hat: { _id },
          bai_hat_youtube: videoOf(videoId),
          khoa_xoay: lockValue(khoa_xoay),
        },
      });
    case 'trinhchieuyoutube':
      if (videoId === undefined) return undefined;
      return appLinkOf({
        name: 'TrinhChieuYoutube',
        params: { bai_hat_youtube: videoOf(videoId), khoa_xoay: lockValue(khoa_xoay) },
      });
    default:
      return undefined;
  }
}
