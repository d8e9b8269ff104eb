import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { APP_LINK_PREFIX } from '../config/scheme';
import { log } from '../platform/log';
import { rootRouteNames } from './screens';
import { tabRouteNames } from './tabs';
import type { BaiHatLink, BaiHatYoutubeLink, RootRouteName, RootStackParamList } from './types';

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

type PartialNavState = { routes: { name: string; state?: PartialNavState }[] };
/** The route state a link leads to. */
export type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;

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
): LinkState | undefined {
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
