import {
  CommonActions,
  getActionFromState,
  StackActions,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { APP_LINK_PREFIX } from '../config/scheme';
import { log } from '../platform/log';
import type { AppServices } from '../platform/types';
import type { BaiHat } from '../services/schemas';
import {
  addressConfig,
  getPathFromAppState,
  getStateFromAppPath,
  linkingConfig,
  ownPathOf,
  withDownloadedSongs,
  type LinkState,
} from './linkPaths';
import { buildDeepLinkFromNotificationData } from './notificationLink';
import type { RootRouteName, RootStackParamList } from '../routes';

type ActionFromState = typeof getActionFromState;

/**
 * A link while the app runs puts its route in front: a player or screen is pushed even when the
 * same route is on top (so new parameters always get a fresh screen); HomeTab links switch the tab
 * when HomeTab is on top. A link to exactly the route in front (same route, same parameters) changes
 * nothing, so a burst of one link opens one screen.
 */
export function createActionFromAppState(
  rootState: () => NavigationState | undefined,
): ActionFromState {
  return (state, options) => {
    const action = getActionFromState(state, options);
    if (action?.type !== 'NAVIGATE') return action;
    const current = rootState();
    const front = current?.routes[current.index];
    const linkedPath = ownPathOf(state, options);
    if (front && linkedPath !== undefined && linkedPath === ownPathOf(current, options)) {
      // Navigating to the route in front without parameters keeps it, its parameters included.
      return CommonActions.navigate({
        name: front.name,
        merge: true,
      }) as unknown as typeof action;
    }
    if (action.payload.name === 'HomeTab') return action;
    return StackActions.push(
      action.payload.name,
      action.payload.params,
    ) as unknown as typeof action;
  };
}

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

// A failure's message may quote the link or the notification; the log gets only its kind.
const errorKind = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/** The link that opened the app: the system's link, else the tapped notification's, else none. */
export async function resolveOpeningLink(services: LinkServices): Promise<string | null> {
  try {
    const url = await withinWait(services.links.getInitialURL(), null);
    if (url) return url;
  } catch (error) {
    log.warn('Không đọc được liên kết mở ứng dụng', errorKind(error));
  }
  try {
    const data = await withinWait(services.push.getInitialNotificationData(), null);
    return buildDeepLinkFromNotificationData(data, services) ?? null;
  } catch (error) {
    log.warn('Không đọc được thông báo mở ứng dụng', errorKind(error));
    return null;
  }
}

// The opening link started as the app starts, handed to the navigator's first reading of it.
const startedOpeningLinks = new WeakMap<LinkServices, Promise<string | null>>();

/**
 * Starts reading the opening link as the app starts, before the store and the navigator are ready;
 * the navigator's first `getInitialURL` gets this same reading.
 */
export function startOpeningLink(services: LinkServices): Promise<string | null> {
  const started = startedOpeningLinks.get(services) ?? resolveOpeningLink(services);
  startedOpeningLinks.set(services, started);
  return started;
}

function takeStartedOpeningLink(services: LinkServices): Promise<string | null> | undefined {
  const started = startedOpeningLinks.get(services);
  startedOpeningLinks.delete(services);
  return started;
}

/** The path of a link of the app's scheme (as the navigator cuts it), undefined for another link. */
export function pathOfAppLink(url: string): string | undefined {
  const scheme = APP_LINK_PREFIX.replace(/\/+$/, '');
  if (!url.startsWith(scheme)) return undefined;
  return url.slice(scheme.length).replace(/^\/+/, '');
}

/**
 * The route a link of the app's scheme leads to, by the scheme's own paths: on the web too, where
 * the address bar knows more paths than the scheme gives other apps and sites. Undefined for a link
 * of another scheme or one leading nowhere.
 */
export function appLinkState(url: string): LinkState | undefined {
  const path = pathOfAppLink(url);
  return path === undefined ? undefined : getStateFromAppPath(path, linkingConfig);
}

/** The route state the opening link leads to, as the navigator will read it. */
export async function openingLinkState(services: LinkServices): Promise<LinkState | undefined> {
  const url = await startOpeningLink(services);
  return url === null ? undefined : appLinkState(url);
}

/** The route state of the web page's address, as the navigator will read it. */
export const addressState = (path: string): LinkState | undefined =>
  getStateFromAppPath(path, addressConfig);

export type LinkingSetup = {
  /** The web build: the browser's address is the link, and every route has an address. */
  addresses: boolean;
  /** The navigator's state now (undefined until it is ready), to tell a repeated link from a new one. */
  rootState: () => NavigationState | undefined;
  /** The home the running app shows at an address that leads nowhere (the site's root among them). */
  home: RootRouteName;
  /** A downloaded song by its identifier, for an offline slideshow opened from its address. */
  downloadedSong: (_id: string) => BaiHat | undefined;
  /**
   * Hears the route of every path the navigator reads (undefined for one leading nowhere). On every
   * platform the opening link is read this way before the navigator is ready, on the web from the
   * address bar, elsewhere from `getInitialURL`.
   */
  onLinkResolved?: (state: LinkState | undefined) => void;
};

/** Link handling of the root navigator: the app's scheme, the opening link and links while running. */
export function createLinking(
  services: LinkServices,
  { addresses, rootState, home, downloadedSong, onLinkResolved = () => undefined }: LinkingSetup,
): LinkingOptions<RootStackParamList> {
  return {
    // Also on the web, where the browser's address is the link.
    enabled: true,
    prefixes: [APP_LINK_PREFIX],
    config: addresses ? addressConfig : linkingConfig,
    getStateFromPath: (path, options) => {
      const state = getStateFromAppPath(path, options);
      let resolved = addresses ? withDownloadedSongs(state, downloadedSong) : state;
      // The running web build reads paths only as the browser moves through its history. A path
      // leading nowhere would change no screen while the address bar showed it: it leads home,
      // as it does when the page is loaded at that address.
      if (addresses && !resolved && rootState() !== undefined)
        resolved = { routes: [{ name: home }] } as LinkState;
      onLinkResolved(resolved);
      return resolved;
    },
    getPathFromState: (state, options) => getPathFromAppState(state, options),
    getActionFromState: createActionFromAppState(rootState),
    getInitialURL: () => takeStartedOpeningLink(services) ?? resolveOpeningLink(services),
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

type LinkNavigation = Pick<NavigationContainerRef<RootStackParamList>, 'dispatch' | 'getRootState'>;

/**
 * Opens the links the home's site hands over, as links of the scheme: the route in front, as
 * every link while the app runs; a link leading nowhere changes nothing.
 */
export function createAppLinkOpener(
  navigation: LinkNavigation,
  {
    rootState,
    onLinkResolved = () => undefined,
  }: Pick<LinkingSetup, 'rootState' | 'onLinkResolved'>,
): (url: string) => void {
  const actionOf = createActionFromAppState(rootState);
  return (url) => {
    const state = appLinkState(url);
    onLinkResolved(state);
    if (!state) {
      // The link is not logged: it carries whatever the site put in it.
      log.warn('Liên kết không khớp màn hình nào');
      return;
    }
    const action = actionOf(state, linkingConfig) ?? CommonActions.reset(state);
    navigation.dispatch({ ...action, target: navigation.getRootState()?.key });
  };
}
