import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { APP_LINK_PREFIX } from '../config/scheme';
import { checkedVideoId, youtubeVideoIdOf } from '../helpers/youtubeId';
import { log } from '../platform/log';
import type { BaiHat , BaiHatLink, BaiHatYoutubeLink } from '../services/schemas';
import { rootRouteNames } from './screens';
import { tabRouteNames } from './tabs';
import type { RootRouteName, RootStackParamList } from '../routes';

const songFromSegment = (_id: string): BaiHatLink => ({ _id });
const songToSegment = (bai_hat: { _id: string }): string => bai_hat._id;
/**
 * The segment a refused video id is written as: never a well-formed id, so the address reads back
 * as the same refused video (an empty segment would vanish and shift the ones after it).
 */
export const REFUSED_VIDEO_SEGMENT = '~';
// A video id enters from a link only through the one rule: the player gets a checked id or none.
const videoFromSegment = (segment: string): BaiHatYoutubeLink => ({
  id: { videoId: checkedVideoId(segment) },
});
const videoToSegment = (bai_hat_youtube: { id: { videoId: string } }): string =>
  youtubeVideoIdOf(bai_hat_youtube.id.videoId) ?? REFUSED_VIDEO_SEGMENT;
const text = (value: string): string => value;

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type ScreenConfigs = LinkingConfig['screens'];

const linkScreens = {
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
} satisfies ScreenConfigs;

/**
 * Paths of the app's links. Segments arrive decoded once; the parsers build the route records from
 * them and the stringifiers give the segments back.
 */
export const linkingConfig: LinkingConfig = { screens: linkScreens };

/**
 * The web build's addresses: every link path, and a path for each other route a user reaches, so
 * that the address bar always holds an address that opens the same screen again. These extra paths
 * are not links of the app's scheme: other apps cannot open them.
 */
export const addressConfig: LinkingConfig = {
  screens: {
    ...linkScreens,
    HomeTab: {
      ...linkScreens.HomeTab,
      screens: { ...linkScreens.HomeTab.screens, Youtube: 'youtube' },
    },
    CaiDat: 'caidat',
    TrinhChieuTV: {
      path: 'trinhchieutv/:bai_hat',
      parse: { bai_hat: songFromSegment },
      stringify: { bai_hat: songToSegment },
    },
    // Opened again from the downloads by its identifier; see `withDownloadedSongs`.
    TrinhChieuOffline: {
      path: 'trinhchieuoffline/:bai_hat',
      parse: { bai_hat: songFromSegment },
      stringify: { bai_hat: songToSegment },
    },
    TrinhChieuYoutubeTV: {
      path: 'trinhchieuyoutubetv/:bai_hat_youtube',
      parse: { bai_hat_youtube: videoFromSegment },
      stringify: { bai_hat_youtube: videoToSegment },
    },
  },
};

/** The routes that are the app's normal start: their address is the site's root. */
const START_ROUTES: readonly string[] = ['Startup', 'HomeWebView', 'HomeTV'];
/**
 * Routes whose parameters are whole service records that an address cannot carry: they show the
 * address of the screen they are opened from, and a reload lands there.
 */
const ADDRESS_OF_PARENT: Partial<Record<RootRouteName, string>> = {
  TapHatYoutube: '/hometab/taphat',
};

type PartialNavState = { routes: { name: string; state?: PartialNavState }[] };
/** The route state a link leads to. */
export type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function onlyKnownRoutes(state: PartialNavState, known: readonly string[]): boolean {
  return state.routes.every(
    (route) =>
      known.includes(route.name) && (!route.state || onlyKnownRoutes(route.state, tabRouteNames)),
  );
}

/**
 * The path with its query and fragment cut, the separators before the first segment (slashes,
 * backslashes, also escaped as %5C) made one slash and every other run of slashes or backslashes
 * made one. A browser reads "//x" and "/\x" as an address on another site, so such a path must
 * never reach the address bar as it came. An escaped backslash inside a segment is a character of
 * that segment.
 */
export function normaliseLinkPath(path: string): string {
  const bare = path.replace(/[?#].*$/s, '');
  return `/${bare.replace(/^(?:[/\\]|%5c)+/i, '').replace(/[/\\]+/g, '/')}`;
}

// The matcher remembers the path it matched on the route; the address is always rebuilt from the
// route instead, so nothing of a hostile path is written back.
function withoutPaths(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map(({ path: _path, ...route }) => ({
      ...route,
      ...(route.state ? { state: withoutPaths(route.state as LinkState) } : {}),
    })),
  } as LinkState;
}

/**
 * The route a path leads to, or undefined when it matches none of the app's paths (such a link
 * changes nothing). Route parameters come only from the path's segments, never from a query.
 */
export function getStateFromAppPath(
  path: string,
  options: Parameters<typeof getStateFromPath>[1] = linkingConfig,
): LinkState | undefined {
  try {
    const state = getStateFromPath(normaliseLinkPath(path), options);
    if (!state || state.routes.length === 0 || !onlyKnownRoutes(state, rootRouteNames))
      return undefined;
    return withoutPaths(state);
  } catch {
    // The path itself is not logged: it may carry whatever the sender put in it.
    log.warn('Liên kết không đọc được', `${path.length} ký tự`);
    return undefined;
  }
}

/**
 * An offline slideshow opened from an address gets its song from the downloads; a song that is not
 * (or no longer) downloaded leads nowhere.
 */
export function withDownloadedSongs(
  state: LinkState | undefined,
  downloaded: (_id: string) => BaiHat | undefined,
): LinkState | undefined {
  const route = state?.routes[0];
  if (!state || route?.name !== 'TrinhChieuOffline') return state;
  const params = route.params as { bai_hat?: { _id?: unknown } } | undefined;
  const _id = params?.bai_hat?._id;
  const song = typeof _id === 'string' ? downloaded(_id) : undefined;
  if (!song) return undefined;
  return { ...state, routes: [{ ...route, params: { bai_hat: song } }] } as LinkState;
}

/** The focused route at every level, outermost first. */
function focusedChain(state: AnyState): AnyRoute[] {
  const chain: AnyRoute[] = [];
  let current: AnyState | undefined = state;
  while (current) {
    const route: AnyRoute | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    chain.push(route);
    current = route.state as AnyState | undefined;
  }
  return chain;
}

// Players opened from cards carry no lock value; their address says what that means.
function withLockValue(route: AnyRoute): AnyRoute {
  if (route.name !== 'TrinhChieuTapHat' && route.name !== 'TrinhChieuYoutube') return route;
  const params = (route.params ?? {}) as { khoa_xoay?: string };
  return { ...route, params: { ...params, khoa_xoay: params.khoa_xoay ?? 'false' } };
}

/**
 * The path of the route in front when it has one of its own, else undefined (the normal start, and
 * the routes that show the address of their parent).
 */
export function ownPathOf(
  state: AnyState,
  options: Parameters<typeof getPathFromState>[1] = addressConfig,
): string | undefined {
  const top = focusedChain(state)[0];
  if (!top || START_ROUTES.includes(top.name) || top.name in ADDRESS_OF_PARENT) return undefined;
  if (!options?.screens || !(top.name in options.screens)) return undefined;
  // Only the route in front makes the address; the routes under it are the browser's history.
  const front = { routes: [withLockValue(top)] } as PartialState<NavigationState>;
  try {
    const path = getPathFromState(front, options).replace(/[?#].*$/s, '');
    return `/${path.replace(/^\/+/, '')}`;
  } catch {
    return undefined;
  }
}

/**
 * The address of a navigation state: the path of its focused route, so that reading it back opens
 * the same screen. The normal start is the root address; parameters never go into a query.
 */
export function getPathFromAppState(
  state: AnyState,
  options: Parameters<typeof getPathFromState>[1] = addressConfig,
): string {
  const own = ownPathOf(state, options);
  if (own !== undefined) return own;
  const top = focusedChain(state)[0];
  return (top && ADDRESS_OF_PARENT[top.name as RootRouteName]) ?? '/';
}

/** The route a link opens on: the innermost route, the first tab for HomeTab alone; undefined for none. */
export function openedRouteName(state: LinkState | undefined): string | undefined {
  let route = state?.routes[0];
  while (route?.state?.routes[0]) route = route.state.routes[0];
  if (route?.name === 'HomeTab') return tabRouteNames[0];
  return route?.name;
}

/** A root route with the parameters it is opened with, as `navigate` takes them. */
export type AppRoute = {
  [Name in RootRouteName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[RootRouteName];

function stateOf(route: AppRoute): PartialState<NavigationState> {
  if (route.name === 'HomeTab' && route.params?.screen !== undefined) {
    const { screen, params } = route.params;
    return { routes: [{ name: route.name, state: { routes: [{ name: screen, params }] } }] };
  }
  return { routes: [{ name: route.name, params: route.params }] };
}

/** The link of the app's scheme that opens a route, written with the same paths links are read with. */
export function appLinkOf(route: AppRoute): string {
  return `${APP_LINK_PREFIX}${getPathFromState(stateOf(route), linkingConfig).replace(/^\//, '')}`;
}
