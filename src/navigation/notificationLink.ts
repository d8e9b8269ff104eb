import { custom, pipe, record, safeParse, string, unknown } from 'valibot';

import { log } from '../platform/log';
import { isPlainObject } from '../platform/schema';
import { OutsideAddressRefused } from '../platform/links/outsideAddress';
import type { LinksPort } from '../platform/links/types';
import { appLinkOf } from './linkPaths';
import { notificationRoutes } from './routes';

// Message data arrives as a loose map of texts; anything that is not a non-empty text counts as missing.
// Only a plain object's own fields count (a list or class instance is no message data).
const notificationDataSchema = pipe(
  custom<Record<string, unknown>>(isPlainObject),
  record(string(), unknown()),
);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// The value is logged as sent only when it looks like a screen name; anything else by its size.
const loggable = (navigationId: string): string =>
  /^[a-z0-9_-]{1,32}$/i.test(navigationId) ? navigationId : `${navigationId.length} ký tự`;

// The links port refuses an address that fails the outside-address rule; the log names why, never the address.
function openOutside(url: string, links: LinksPort): void {
  links
    .canOpenURL(url)
    .then((can) => (can ? links.openURL(url) : undefined))
    // An address the system cannot open is dropped.
    .catch((error: unknown) => {
      if (error instanceof OutsideAddressRefused)
        log.warn('Bỏ qua địa chỉ web trong thông báo', error.kind);
    });
}

/**
 * Turns a notification's data into a link of the app, or nothing. A "web" notification opens its
 * address outside the app instead and gives nothing.
 */
export function buildDeepLinkFromNotificationData(
  data: unknown,
  deps: { links: LinksPort },
): string | undefined {
  const parsed = safeParse(notificationDataSchema, data);
  if (!parsed.success) return undefined;
  const field = (name: string) => text(parsed.output[name]);
  const [navigationId, url, loi_nhan, _id, videoId, khoa_xoay] = [
    field('navigationId'),
    field('url'),
    field('loi_nhan'),
    field('_id'),
    field('videoId'),
    field('khoa_xoay'),
  ];
  if (navigationId === undefined) return undefined;

  const entry = notificationRoutes.get(navigationId);
  if (!entry) {
    if (navigationId === 'web' && url !== undefined) openOutside(url, deps.links);
    else log.warn('Unverified navigationId', loggable(navigationId));
    return undefined;
  }
  const route = entry.open({ loi_nhan, _id, videoId, khoa_xoay });
  return route === undefined ? undefined : appLinkOf(route);
}
