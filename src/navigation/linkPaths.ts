import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { minLength, optional, pipe, safeParse, string } from 'valibot';

import { APP_LINK_PREFIX } from '../config/scheme';
import { log } from '../platform/log';
import { recordOf } from '../platform/schema';
import type { BaiHat } from '../services/schemas';
import {
  rootRouteNames,
  isOnlineSlideshow,
  rootRouteOf,
  tabRouteNames,
  tabRouteOf,
  type PathReach,
  type RootRoute,
  type TabRoute,
  rootRoutes,
} from './routes';
import type { Segment } from './routeValues';
import type { AppRoute, RootRouteName, RootStackParamList } from '../routes';

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type ScreenConfigs = NonNullable<LinkingConfig['screens']>;
// One route's path as React Navigation reads it; the parameter lists are checked by the route table.
type ScreenConfig = {
  path: string;
  parse?: Record<string, (segment: string) => unknown>;
  stringify?: Record<string, (value: any) => string>;
  screens?: Record<string, ScreenConfig>;
};

type PathOfTable = NonNullable<RootRoute['path'] | TabRoute['path']>;

// Everything a link of this reach may open: a link path also opens from the address bar.
const opensFrom = (path: PathOfTable, reach: PathReach) =>
  reach === 'address' || path.reach === 'link';

function configOf(path: PathOfTable): ScreenConfig {
  const params = Object.entries(path.params ?? {}) as [string, Segment<any>][];
  if (params.length === 0) return { path: path.pattern };
  return {
    path: path.pattern,
    parse: Object.fromEntries(params.map(([name, segment]) => [name, segment.parse])),
    stringify: Object.fromEntries(params.map(([name, segment]) => [name, segment.stringify])),
  };
}

/** The paths of every route (and of the tabs below the route that holds them) a link of this reach opens. */
function screensOf(reach: PathReach): ScreenConfigs {
  const screens: Record<string, ScreenConfig> = {};
  for (const name of rootRouteNames) {
    const { path, holdsTabs } = rootRouteOf(name);
    if (!path || !opensFrom(path, reach)) continue;
    const config = configOf(path);
    if (holdsTabs) {
      const tabs: Record<string, ScreenConfig> = {};
      for (const tab of tabRouteNames) {
        const tabPath = tabRouteOf(tab).path;
        if (tabPath && opensFrom(tabPath, reach)) tabs[tab] = configOf(tabPath);
      }
      config.screens = tabs;
    }
    screens[name] = config;
  }
  return screens as ScreenConfigs;
}

/** Paths of the app's links, those of its scheme. */
export const linkingConfig: LinkingConfig = { screens: screensOf('link') };

/**
 * The web build's addresses: every link path, and a path for each other route a user reaches, so
 * that the address bar always holds an address that opens the same screen again. These extra paths
 * are not links of the app's scheme: other apps cannot open them.
 */
export const addressConfig: LinkingConfig = { screens: screensOf('address') };

const isRootRouteName = (name: string): name is RootRouteName =>
  rootRouteNames.includes(name as RootRouteName);
const rootEntry = (name: string): RootRoute | undefined =>
  isRootRouteName(name) ? rootRouteOf(name) : undefined;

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
      return refusedSharedSet(path);
    return withoutPaths(state);
  } catch {
    // The path itself is not logged: it may carry whatever the sender put in it.
    log.warn('Liên kết không đọc được', `${path.length} ký tự`);
    return refusedSharedSet(path);
  }
}

/**
 * A shared set list whose link cannot even be decoded still says it was refused, as one that
 * decodes to nothing valid does; any other unreadable link leads nowhere.
 */
function refusedSharedSet(path: string): LinkState | undefined {
  const [first] = rootRoutes.NhanBuoiDien.path.pattern.split('/');
  const segments = normaliseLinkPath(path).split('/').filter(Boolean);
  if (segments.length !== 2 || segments[0] !== first) return undefined;
  return { routes: [{ name: 'NhanBuoiDien', params: { buoi_dien: null } }] } as LinkState;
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
  if (!state || !route || !rootEntry(route.name)?.fromDownloads) return state;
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
function withDefaults(route: AnyRoute): AnyRoute {
  const defaults = rootEntry(route.name)?.path?.defaults;
  if (!defaults) return route;
  const params: Record<string, unknown> = { ...(route.params ?? {}) };
  for (const [name, value] of Object.entries(defaults)) params[name] ??= value;
  return { ...route, params };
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
  const entry = top && rootEntry(top.name);
  if (!top || entry?.start || entry?.addressOfParent !== undefined) return undefined;
  if (!options?.screens || !(top.name in options.screens)) return undefined;
  // Only the route in front makes the address; the routes under it are the browser's history.
  const front = { routes: [withDefaults(top)] } as PartialState<NavigationState>;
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
  return (top && rootEntry(top.name)?.addressOfParent) ?? '/';
}

/** The route a link opens on: the innermost route, the first tab for HomeTab alone; undefined for none. */
export function openedRouteName(state: LinkState | undefined): string | undefined {
  let route = state?.routes[0];
  while (route?.state?.routes[0]) route = route.state.routes[0];
  if (route && rootEntry(route.name)?.holdsTabs) return tabRouteNames[0];
  return route?.name;
}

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

const linkedSong = recordOf({
  bai_hat: recordOf({ _id: pipe(string(), minLength(1)), bai_hat: optional(string()) }),
});

/** The song of the online slideshow a link opens (the opened route is the last), null for any other link. */
export function linkedSlideshowSong(
  state: LinkState | undefined,
): { _id: string; bai_hat?: string } | null {
  const route = state?.routes.at(-1);
  if (!route || !isOnlineSlideshow(route.name)) return null;
  const parsed = safeParse(linkedSong, route.params);
  return parsed.success ? parsed.output.bai_hat : null;
}
