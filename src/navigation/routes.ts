import type { ComponentType } from 'react';

import type { IconName } from '../components/Icon';
import { texts } from '../i18n';
import { SET_LIST_TEXTS } from '../i18n/setListTexts';
import { log } from '../platform/log';
import type {
  AppRoute,
  HomeTabParamList,
  HomeTabRouteName,
  RootRouteName,
  RootStackParamList,
} from '../routes';
import { HomeWebView } from '../screens/HomeWebView/HomeWebView';
import {
  lockValue,
  notifiedVideo,
  setSongIndexSegment,
  sharedSetSegment,
  songSegment,
  textSegment,
  videoSegment,
  type Segment,
} from './routeValues';

type AnyScreen = ComponentType<any>;

/** The texts a notification's data carries for the route it opens (each a non-empty text or absent). */
export type NotificationFields = {
  loi_nhan?: string;
  _id?: string;
  videoId?: string;
  khoa_xoay?: string;
};

/**
 * Where a route is reached from outside: `link` paths open from links of the app's scheme and from
 * the web build's address bar; `address` paths only from the address bar (other apps cannot open
 * them), so that it always holds an address that opens the same screen again.
 */
export type PathReach = 'link' | 'address';

type RoutePath<Params> = {
  /** React Navigation's pattern, e.g. "trinhchieu/:bai_hat". */
  pattern: string;
  reach: PathReach;
  /** How each parameter of the pattern is read from its segment and written back. */
  params?: { [Key in keyof NonNullable<Params>]?: Segment<any> };
  /** Values an address always carries though a route opened from a card may lack them. */
  defaults?: { [Key in keyof NonNullable<Params>]?: string };
};

type NotificationEntry = {
  /** The `navigationId` that names the route. */
  id: string;
  /** The route it opens; undefined opens nothing (the id is accepted all the same). */
  open(fields: NotificationFields): AppRoute | undefined;
};

type RouteScreen =
  /** Drawn by every launch, or needed at once: in the first chunk. */
  | { screen: AnyScreen; load?: never }
  /**
   * Its code is its own chunk, fetched when first needed: a literal
   * `() => import('…').then((m) => m.Name)` (the web build splits at each literal import).
   */
  | { load: () => Promise<AnyScreen>; screen?: never };

type RouteEntry<Params> = RouteScreen & {
  path?: RoutePath<Params>;
  /** The name screen-view reports give it; the route name when absent. */
  displayName?: string;
  /** Its place in the idle preload once the home is drawn, lowest first, on a phone and on a TV. */
  preload?: { phone?: number; tv?: number };
  /** One of the app's normal starts: its address is the site's root. */
  start?: true;
  /** Its parameters are records an address cannot carry: it shows this address of its parent. */
  addressOfParent?: string;
  /** An online slideshow: its slide list goes out as soon as a link to it is read. */
  onlineSlideshow?: true;
  /** The route of the tab navigator: the paths of `tabRoutes` sit below its own. */
  holdsTabs?: true;
  /** Opened from an address by its identifier, with the song taken from the downloads. */
  fromDownloads?: true;
  notification?: NotificationEntry;
};

type TabEntry<Params> = {
  /** Shown under the icon. */
  title: string;
  icon: IconName;
  /** The icon while another tab is shown; the same icon when absent. */
  idleIcon?: IconName;
  path?: RoutePath<Params>;
  displayName?: string;
  notification?: NotificationEntry;
};

/**
 * Every route of the root stack. Without a link naming a route the device's home opens
 * (`homeRouteName`), drawn in the app's first frame. In the first chunk: the phone's web home alone,
 * which every phone launch draws. The slideshows share one chunk (`slideshowScreens`): a
 * slideshow's address preloads it beside the first chunk (the page's early script), a link read
 * while the app runs starts its fetch beside the slide list, and idle time loads it first. A cold
 * link's slide list is held for its slideshow until the screen takes it, however late its code comes.
 */
export const rootRoutes = {
  HomeWebView: { screen: HomeWebView, start: true, displayName: 'Màn hình chính' },
  HomeTV: {
    load: () => import('../screens/HomeTV/HomeTV').then((m) => m.HomeTV),
    start: true,
    preload: { tv: 1 },
  },
  TrinhChieuTV: {
    load: () => import('./slideshowScreens').then((m) => m.TrinhChieuTV),
    path: { pattern: 'trinhchieutv/:bai_hat', reach: 'address', params: { bai_hat: songSegment } },
    preload: { tv: 2 },
    displayName: 'Trình chiếu TV',
    onlineSlideshow: true,
  },
  TapHatYoutube: {
    load: () => import('../screens/TapHatYoutube/TapHatYoutube').then((m) => m.TapHatYoutube),
    addressOfParent: '/hometab/taphat',
    preload: { phone: 5 },
  },
  TrinhChieuTapHat: {
    load: () =>
      import('../screens/TrinhChieuTapHat/TrinhChieuTapHat').then((m) => m.TrinhChieuTapHat),
    path: {
      pattern: 'trinhchieutaphat/:bai_hat/:bai_hat_youtube/:khoa_xoay',
      reach: 'link',
      params: { bai_hat: songSegment, bai_hat_youtube: videoSegment, khoa_xoay: textSegment },
      defaults: { khoa_xoay: 'false' },
    },
    displayName: 'Trình chiếu tập hát',
    preload: { phone: 6 },
    notification: {
      id: 'trinhchieutaphat',
      open: ({ _id, videoId, khoa_xoay }) => {
        if (videoId === undefined) return undefined;
        // The practice player cannot show slides without a song.
        if (_id === undefined) {
          log.warn('Thông báo tập hát thiếu _id');
          return undefined;
        }
        return {
          name: 'TrinhChieuTapHat',
          params: {
            bai_hat: { _id },
            bai_hat_youtube: notifiedVideo(videoId),
            khoa_xoay: lockValue(khoa_xoay),
          },
        };
      },
    },
  },
  TrinhChieu: {
    load: () => import('./slideshowScreens').then((m) => m.TrinhChieu),
    path: { pattern: 'trinhchieu/:bai_hat', reach: 'link', params: { bai_hat: songSegment } },
    preload: { phone: 1 },
    displayName: 'Trình chiếu',
    onlineSlideshow: true,
    // Accepted from a notification, but it opens nothing.
    notification: { id: 'trinhchieu', open: () => undefined },
  },
  TrinhChieuOffline: {
    load: () => import('./slideshowScreens').then((m) => m.TrinhChieuOffline),
    path: {
      pattern: 'trinhchieuoffline/:bai_hat',
      reach: 'address',
      params: { bai_hat: songSegment },
    },
    fromDownloads: true,
    displayName: 'Trình chiếu offline',
    preload: { phone: 3 },
  },
  TrinhChieuYoutube: {
    load: () =>
      import('../screens/TrinhChieuYoutube/TrinhChieuYoutube').then((m) => m.TrinhChieuYoutube),
    path: {
      pattern: 'trinhchieuyoutube/:bai_hat_youtube/:khoa_xoay',
      reach: 'link',
      params: { bai_hat_youtube: videoSegment, khoa_xoay: textSegment },
      defaults: { khoa_xoay: 'false' },
    },
    displayName: 'Trình chiếu youtube',
    preload: { phone: 4 },
    notification: {
      id: 'trinhchieuyoutube',
      open: ({ videoId, khoa_xoay }) =>
        videoId === undefined
          ? undefined
          : {
              name: 'TrinhChieuYoutube',
              params: { bai_hat_youtube: notifiedVideo(videoId), khoa_xoay: lockValue(khoa_xoay) },
            },
    },
  },
  // Reported under the settings tab's display name.
  CaiDat: {
    load: () => import('../screens/CaiDat/CaiDat').then((m) => m.CaiDat),
    path: { pattern: 'caidat', reach: 'address' },
    preload: { phone: 7, tv: 4 },
  },
  // Its tabs, their paths below "hometab" included, are in `tabRoutes`.
  HomeTab: {
    load: () => import('./HomeTab').then((m) => m.HomeTab),
    path: { pattern: 'hometab', reach: 'link' },
    holdsTabs: true,
    preload: { phone: 2 },
  },
  TrinhChieuYoutubeTV: {
    load: () =>
      import('../screens/TrinhChieuYoutubeTV/TrinhChieuYoutubeTV').then(
        (m) => m.TrinhChieuYoutubeTV,
      ),
    path: {
      pattern: 'trinhchieuyoutubetv/:bai_hat_youtube',
      reach: 'address',
      params: { bai_hat_youtube: videoSegment },
    },
    displayName: 'Trình chiếu youtube TV',
    preload: { tv: 3 },
  },
  // The set lists on the TV, reached from the TV home; the phone has them as a tab.
  BieuDienTV: {
    load: () => import('../screens/BieuDien/BieuDien').then((m) => m.BieuDien),
    path: { pattern: 'bieudientv', reach: 'address' },
    displayName: 'Màn hình biểu diễn',
    preload: { tv: 5 },
  },
  BuoiDien: {
    load: () => import('../screens/BuoiDien/BuoiDien').then((m) => m.BuoiDien),
    path: { pattern: 'buoidien/:id', reach: 'address', params: { id: textSegment } },
    displayName: 'Buổi diễn',
    preload: { phone: 8, tv: 6 },
  },
  NhanBuoiDien: {
    load: () => import('../screens/NhanBuoiDien/NhanBuoiDien').then((m) => m.NhanBuoiDien),
    path: {
      pattern: 'bieudien/:buoi_dien',
      reach: 'link',
      params: { buoi_dien: sharedSetSegment },
    },
    displayName: 'Nhận buổi diễn',
  },
  TrinhChieuBuoiDien: {
    load: () => import('./slideshowScreens').then((m) => m.TrinhChieuBuoiDien),
    path: {
      pattern: 'trinhchieubuoidien/:id/:bai',
      reach: 'address',
      params: { id: textSegment, bai: setSongIndexSegment },
    },
    displayName: 'Trình chiếu buổi diễn',
    preload: { phone: 9, tv: 7 },
  },
} satisfies { readonly [Name in RootRouteName]: RouteEntry<RootStackParamList[Name]> };

/**
 * The phone's bottom tabs, in the order they are shown; the first one opens when no tab is named.
 * Their screens sit with the tab navigator (HomeTab.tsx), so that reading links needs none of them.
 */
export const tabRoutes = {
  Home: {
    title: texts.tabs.home,
    icon: 'home',
    idleIcon: 'home-outline',
    path: { pattern: 'home', reach: 'link' },
    displayName: 'Màn hình chính',
    notification: { id: 'home', open: () => ({ name: 'HomeTab', params: { screen: 'Home' } }) },
  },
  TapHat: {
    title: texts.tabs.practice,
    icon: 'microphone-variant',
    path: { pattern: 'taphat', reach: 'link' },
    displayName: 'Màn hình tập hát',
  },
  TaiVe: {
    title: texts.tabs.downloads,
    icon: 'playlist-music',
    path: { pattern: 'taive', reach: 'link' },
    displayName: 'Màn hình tải về',
    notification: { id: 'taive', open: () => ({ name: 'HomeTab', params: { screen: 'TaiVe' } }) },
  },
  BieuDien: {
    title: SET_LIST_TEXTS.tab,
    icon: 'playlist-play',
    path: { pattern: 'bieudien', reach: 'link' },
    displayName: 'Màn hình biểu diễn',
  },
  Youtube: {
    title: texts.tabs.youtube,
    icon: 'video',
    path: { pattern: 'youtube', reach: 'address' },
  },
  CaiDat: {
    title: texts.tabs.settings,
    icon: 'cog',
    // A link without a message opens the settings tab without its dialog.
    path: { pattern: 'caidat/:loi_nhan?', reach: 'link', params: { loi_nhan: textSegment } },
    displayName: 'Màn hình cài đặt',
    notification: {
      id: 'caidat',
      open: ({ loi_nhan }) => ({
        name: 'HomeTab',
        params: { screen: 'CaiDat', params: loi_nhan === undefined ? undefined : { loi_nhan } },
      }),
    },
  },
} as const satisfies { readonly [Name in HomeTabRouteName]: TabEntry<HomeTabParamList[Name]> };

export type RootRoute = RouteEntry<unknown>;
export type TabRoute = TabEntry<unknown>;

/** The root route names in stack order. */
export const rootRouteNames = Object.keys(rootRoutes) as readonly RootRouteName[];
/** The tab names in tab order. */
export const tabRouteNames = Object.keys(tabRoutes) as readonly HomeTabRouteName[];

/** A root route's entry, seen through the fields every entry may have. */
export const rootRouteOf = (name: RootRouteName): RootRoute => rootRoutes[name];
/** A tab's entry, seen through the fields every entry may have. */
export const tabRouteOf = (name: HomeTabRouteName): TabRoute => tabRoutes[name];

const isRootRouteName = (name: string): name is RootRouteName => Object.hasOwn(rootRoutes, name);
const isTabRouteName = (name: string): name is HomeTabRouteName => Object.hasOwn(tabRoutes, name);

/** A route's entry by its name: a root route, else a tab, else none. */
export function routeEntryOf(name: string): RootRoute | TabRoute | undefined {
  if (isRootRouteName(name)) return rootRouteOf(name);
  if (isTabRouteName(name)) return tabRouteOf(name);
  return undefined;
}

/**
 * The name screen-view reports give a route: its own entry's, else that of the tab of the same
 * name, else the route name.
 */
export function screenDisplayName(name: string): string {
  const own = isRootRouteName(name) ? rootRouteOf(name).displayName : undefined;
  const tab = isTabRouteName(name) ? tabRouteOf(name).displayName : undefined;
  return own ?? tab ?? name;
}

/** Every route a notification can name, by its `navigationId`. */
export const notificationRoutes: ReadonlyMap<string, NotificationEntry> = new Map(
  [...rootRouteNames.map(rootRouteOf), ...tabRouteNames.map(tabRouteOf)].flatMap((entry) =>
    entry.notification ? [[entry.notification.id, entry.notification] as const] : [],
  ),
);

/** Whether a route is an online slideshow, whose list goes out as soon as a link to it is read. */
export const isOnlineSlideshow = (name: string): boolean =>
  isRootRouteName(name) && rootRouteOf(name).onlineSlideshow === true;
