import type { ComponentType } from 'react';

import { loadSharedCode } from '../platform/sharedChunk';
import type { RootRouteName } from '../routes';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { rootRouteNames, rootRouteOf } from './routes';

type AnyScreen = ComponentType<any>;

/**
 * The loaders of the root routes drawn only after a tap, a link or on the TV: each is its own chunk
 * of the web build, fetched when first needed (or earlier, see `preloadRootScreen`). The code those
 * chunks share comes first: a screen's chunk must not run before the modules it uses are in.
 */
const lazyRootScreens: ReadonlyMap<RootRouteName, LazyScreen> = new Map(
  rootRouteNames.flatMap((name) => {
    const { load } = rootRouteOf(name);
    return load ? [[name, lazyScreen(name, () => loadSharedCode().then(load))] as const] : [];
  }),
);

/** The component of a root route. */
export function rootScreenOf(name: RootRouteName): AnyScreen {
  const entry = rootRouteOf(name);
  return entry.screen ?? (lazyRootScreens.get(name) as LazyScreen).Screen;
}

/**
 * Starts fetching a root route's code now, e.g. as soon as an opening link names it, so that the
 * download overlaps the navigator's first draw. Nothing happens for a screen already in place; a
 * failed fetch is left to the screen itself, which shows it with "Thử lại".
 */
export function preloadRootScreen(name: RootRouteName): void {
  lazyRootScreens
    .get(name)
    ?.preload()
    .catch(() => undefined);
}

/** A root route's loader; none for the screens in the first chunk. */
export const lazyRootScreenOf = (name: RootRouteName): LazyScreen | undefined =>
  lazyRootScreens.get(name);
