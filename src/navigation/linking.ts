import {
  getActionFromState,
  getStateFromPath,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';

import { log } from '../platform/log';
import type { AppServices } from '../platform/types';
import { APP_LINK_PREFIX } from './linkPrefix';
import { buildDeepLinkFromNotificationData } from './notificationLink';
import type { BaiHatLink, BaiHatYoutubeLink, HomeTabParamList, RootStackParamList } from './types';

export { APP_LINK_PREFIX };

const songFromSegment = (_id: string): BaiHatLink => ({ _id });
const songToSegment = (bai_hat: { _id: string }): string => bai_hat._id;
const videoFromSegment = (videoId: string): BaiHatYoutubeLink => ({ id: { videoId } });
const videoToSegment = (bai_hat_youtube: { id: { videoId: string } }): string =>
  bai_hat_youtube.id.videoId;
const text = (value: string): string => value;

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/**
 * Paths of the app's links (and of the web app's addresses). Segments arrive decoded once; the
 * parsers build the route records from them and the stringifiers give the segments back.
 */
export const linkingConfig: LinkingConfig = {
  screens: {
    HomeTab: {
      path: 'hometab',
      screens: {
        Home: 'home',
        // A link without a message opens the settings tab without its dialog.
        CaiDat: {
          path: 'caidat/:loi_nhan?',
          parse: { loi_nhan: text },
          stringify: { loi_nhan: text },
        },
        TapHat: 'taphat',
        TaiVe: 'taive',
      },
    },
    TrinhChieu: {
      path: 'trinhchieu/:bai_hat',
      parse: { bai_hat: songFromSegment },
      stringify: { bai_hat: songToSegment },
    },
    TrinhChieuTapHat: {
      path: 'trinhchieutaphat/:bai_hat/:bai_hat_youtube/:khoa_xoay',
      parse: { bai_hat: songFromSegment, bai_hat_youtube: videoFromSegment, khoa_xoay: text },
      stringify: { bai_hat: songToSegment, bai_hat_youtube: videoToSegment, khoa_xoay: text },
    },
    TrinhChieuYoutube: {
      path: 'trinhchieuyoutube/:bai_hat_youtube/:khoa_xoay',
      parse: { bai_hat_youtube: videoFromSegment, khoa_xoay: text },
      stringify: { bai_hat_youtube: videoToSegment, khoa_xoay: text },
    },
  },
};

const rootRouteNames: readonly (keyof RootStackParamList)[] = [
  'Startup',
  'HomeWebView',
  'HomeTV',
  'TrinhChieuTV',
  'TapHatYoutube',
  'TrinhChieuTapHat',
  'TrinhChieu',
  'TrinhChieuOffline',
  'TrinhChieuYoutube',
  'CaiDat',
  'HomeTab',
  'TrinhChieuYoutubeTV',
];
const tabRouteNames: readonly (keyof HomeTabParamList)[] = [
  'Home',
  'TapHat',
  'TaiVe',
  'Youtube',
  'CaiDat',
];

type PartialNavState = { routes: { name: string; state?: PartialNavState }[] };

function onlyKnownRoutes(state: PartialNavState, known: readonly string[]): boolean {
  return state.routes.every(
    (route) =>
      known.includes(route.name) && (!route.state || onlyKnownRoutes(route.state, tabRouteNames)),
  );
}

/**
 * The route a path leads to, or undefined when it matches none of the app's paths (such a link
 * changes nothing). Route parameters come only from the path's segments, never from a query.
 */
export function getStateFromAppPath(
  path: string,
  options: Parameters<typeof getStateFromPath>[1] = linkingConfig,
) {
  const bare = path.replace(/[?#].*$/s, '');
  try {
    const state = getStateFromPath(bare, options);
    if (!state || state.routes.length === 0 || !onlyKnownRoutes(state, rootRouteNames))
      return undefined;
    return state;
  } catch (error) {
    log.warn('Liên kết không đọc được', path, error);
    return undefined;
  }
}

/**
 * A link while the app runs puts its route in front: a player or screen is pushed even when the
 * same route is on top (so its new parameters always get a fresh screen); HomeTab links switch the
 * tab when HomeTab is on top.
 */
export const getActionFromAppState: typeof getActionFromState = (state, options) => {
  const action = getActionFromState(state, options);
  if (action?.type !== 'NAVIGATE' || action.payload.name === 'HomeTab') return action;
  return StackActions.push(action.payload.name, action.payload.params) as unknown as typeof action;
};

type LinkServices = Pick<AppServices, 'links' | 'push'>;

/** How long the opening link may take before the app opens without one. */
export const OPENING_LINK_WAIT_MS = 2000;

async function withinWait<T>(promise: Promise<T>, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), OPENING_LINK_WAIT_MS);
  });
  try {
    return await Promise.race([promise, wait]);
  } finally {
    clearTimeout(timer);
  }
}

/** The link that opened the app: the system's link, else the tapped notification's, else none. */
export async function resolveOpeningLink(services: LinkServices): Promise<string | null> {
  try {
    const url = await withinWait(services.links.getInitialURL(), null);
    if (url) return url;
  } catch (error) {
    log.warn('Không đọc được liên kết mở ứng dụng', error);
  }
  try {
    const data = await withinWait(services.push.getInitialNotificationData(), null);
    return buildDeepLinkFromNotificationData(data, services) ?? null;
  } catch (error) {
    log.warn('Không đọc được thông báo mở ứng dụng', error);
    return null;
  }
}

/** The route a link's path opens on: the innermost route, the first tab for HomeTab alone; undefined for no route. */
export function openedRouteName(path: string): string | undefined {
  let route = getStateFromAppPath(path)?.routes[0];
  while (route?.state?.routes[0]) route = route.state.routes[0];
  if (route?.name === 'HomeTab') return tabRouteNames[0];
  return route?.name;
}

/** The path of a link of the app's scheme, or undefined for any other address. */
export function appLinkPath(url: string): string | undefined {
  return url.startsWith(APP_LINK_PREFIX) ? url.slice(APP_LINK_PREFIX.length) : undefined;
}

/**
 * Link handling of the root navigator: the app's scheme, the opening link and links while running.
 * `onOpeningLink` hears the opening link once it is known (null for none).
 */
export function createLinking(
  services: LinkServices,
  onOpeningLink: (url: string | null) => void = () => undefined,
): LinkingOptions<RootStackParamList> {
  return {
    // Also on the web, where the browser's address is the link.
    enabled: true,
    prefixes: [APP_LINK_PREFIX],
    config: linkingConfig,
    getStateFromPath: getStateFromAppPath,
    getActionFromState: getActionFromAppState,
    getInitialURL: () =>
      resolveOpeningLink(services).then((url) => {
        onOpeningLink(url);
        return url;
      }),
    subscribe: (listener) => {
      const stopLinks = services.links.subscribe(listener);
      const stopTaps = services.push.onNotificationOpenedApp((data) => {
        const url = buildDeepLinkFromNotificationData(data, services);
        if (url) listener(url);
      });
      return () => {
        stopLinks();
        stopTaps();
      };
    },
  };
}
