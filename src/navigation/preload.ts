import type { LinkState } from './linkPaths';
import { preloadWhenIdle, type LazyScreen } from './lazyScreen';
import { lazyRootScreenOf, preloadRootScreen } from './screens';
import { homeTabs, preloadTab, tabRouteNames } from './tabs';
import type { RootRouteName } from './types';

export { preloadRootScreen, preloadTab };

type AnyRoute = LinkState['routes'][number];

/**
 * Starts fetching the code of every screen a link's route draws: each root route it stacks and, for
 * the tabs, the tab it shows (the first tab when it names none). Called as soon as a link is read, so
 * a cold link's chunks download while the rest of the app starts.
 */
export function preloadScreensOf(state: LinkState | undefined): void {
  // The front route first: it is the one drawn.
  for (const route of [...(state?.routes ?? [])].reverse() as AnyRoute[]) {
    preloadRootScreen(route.name as RootRouteName);
    if (route.name !== 'HomeTab') continue;
    const tabs = route.state?.routes ?? [];
    const shown = tabs[route.state?.index ?? tabs.length - 1];
    preloadTab(shown?.name ?? tabRouteNames[0] ?? 'Home');
  }
}

const rootLoaders = (names: readonly RootRouteName[]) =>
  names.flatMap((name) => lazyRootScreenOf(name) ?? []);

/**
 * The order idle time loads the screens in once the home is drawn, most likely next first: on a phone
 * (and the web) the slideshow, then the tabs with their navigator, then the players; on the TV its own.
 */
export function idlePreloadOrder(isTV: boolean): readonly LazyScreen[] {
  if (isTV) return rootLoaders(['HomeTV', 'TrinhChieuTV', 'TrinhChieuYoutubeTV', 'CaiDat']);
  return [
    ...rootLoaders(['TrinhChieu', 'HomeTab']),
    ...tabRouteNames.map((name) => homeTabs[name].screen),
    ...rootLoaders([
      'TrinhChieuYoutube',
      'TrinhChieuOffline',
      'TapHatYoutube',
      'TrinhChieuTapHat',
      'CaiDat',
    ]),
  ];
}

/** Loads the rest of the app's screens in idle time; returns a cancel function. */
export const preloadRestWhenIdle = (isTV: boolean) => preloadWhenIdle(idlePreloadOrder(isTV));
