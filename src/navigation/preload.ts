import type { LinkState } from './linkPaths';
import { preloadWhenIdle } from './lazyScreen';
import { rootRouteNames, rootRouteOf } from './routes';
import { lazyRootScreenOf, preloadRootScreen } from './screens';
import type { RootRouteName } from '../routes';

export { preloadRootScreen };

/**
 * Starts fetching the code of every root screen a link's route stacks, the front one first (it is
 * the one drawn). Called as soon as a link is read, so a cold link's chunk downloads while the rest
 * of the app starts. The tabs come with their navigator.
 */
export function preloadScreensOf(state: LinkState | undefined): void {
  for (const route of [...(state?.routes ?? [])].reverse())
    preloadRootScreen(route.name as RootRouteName);
}

// Most likely next first, by the ranks in the route table: on a phone (and the web) the tabs, then
// the players.
function orderOf(device: 'phone' | 'tv'): readonly RootRouteName[] {
  const ranked = rootRouteNames.flatMap((name) => {
    const rank = rootRouteOf(name).preload?.[device];
    return rank === undefined ? [] : [{ name, rank }];
  });
  return ranked.sort((a, b) => a.rank - b.rank).map(({ name }) => name);
}
const PHONE_ORDER = orderOf('phone');
const TV_ORDER = orderOf('tv');

/** The screens idle time loads once the home is drawn, in order. */
export const idlePreloadOrder = (isTV: boolean) =>
  (isTV ? TV_ORDER : PHONE_ORDER).flatMap((name) => lazyRootScreenOf(name) ?? []);

/** Loads the rest of the app's screens in idle time, held while `held` says so; returns a cancel function. */
export const preloadRestWhenIdle = (isTV: boolean, held?: () => boolean) =>
  preloadWhenIdle(idlePreloadOrder(isTV), held);
