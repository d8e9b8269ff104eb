import type { ComponentType } from 'react';

import { HomeWebView } from '../screens/HomeWebView/HomeWebView';
import { Startup } from '../screens/Startup/Startup';
import { TrinhChieu } from '../screens/TrinhChieu/TrinhChieu';
import { TrinhChieuTV } from '../screens/TrinhChieuTV/TrinhChieuTV';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RootRouteName } from '../routes';

type AnyScreen = ComponentType<any>;

/**
 * The screens drawn only after a tap, a link or on the TV: each is its own chunk of the web build,
 * fetched when first needed (or earlier, see `preloadRootScreen`).
 */
const lazyRootScreens = {
  HomeTV: lazyScreen('HomeTV', () => import('../screens/HomeTV/HomeTV').then((m) => m.HomeTV)),
  TapHatYoutube: lazyScreen('TapHatYoutube', () =>
    import('../screens/TapHatYoutube/TapHatYoutube').then((m) => m.TapHatYoutube),
  ),
  TrinhChieuTapHat: lazyScreen('TrinhChieuTapHat', () =>
    import('../screens/TrinhChieuTapHat/TrinhChieuTapHat').then((m) => m.TrinhChieuTapHat),
  ),
  TrinhChieuOffline: lazyScreen('TrinhChieuOffline', () =>
    import('../screens/TrinhChieuOffline/TrinhChieuOffline').then((m) => m.TrinhChieuOffline),
  ),
  TrinhChieuYoutube: lazyScreen('TrinhChieuYoutube', () =>
    import('../screens/TrinhChieuYoutube/TrinhChieuYoutube').then((m) => m.TrinhChieuYoutube),
  ),
  CaiDat: lazyScreen('CaiDat', () => import('../screens/CaiDat/CaiDat').then((m) => m.CaiDat)),
  HomeTab: lazyScreen('HomeTab', () => import('./HomeTab').then((m) => m.HomeTab)),
  TrinhChieuYoutubeTV: lazyScreen('TrinhChieuYoutubeTV', () =>
    import('../screens/TrinhChieuYoutubeTV/TrinhChieuYoutubeTV').then((m) => m.TrinhChieuYoutubeTV),
  ),
} satisfies { readonly [Name in RootRouteName]?: LazyScreen };

type LazyRootRouteName = keyof typeof lazyRootScreens;

/**
 * The component of every root route, in the order of the root stack: the first one opens when no
 * link names a route. In the first chunk: the start-up screen and the phone's web home, which every
 * launch draws, and the online slideshows. A slideshow's list goes out as its link is read, and the
 * screen must be drawn while that request is under way to take its answer as its own (a screen
 * waiting for its code could miss it and ask again); their code is shared with the other
 * slideshows, so it costs the first chunk little.
 */
export const rootScreens = {
  Startup,
  HomeWebView,
  HomeTV: lazyRootScreens.HomeTV.Screen,
  TrinhChieuTV,
  TapHatYoutube: lazyRootScreens.TapHatYoutube.Screen,
  TrinhChieuTapHat: lazyRootScreens.TrinhChieuTapHat.Screen,
  TrinhChieu,
  TrinhChieuOffline: lazyRootScreens.TrinhChieuOffline.Screen,
  TrinhChieuYoutube: lazyRootScreens.TrinhChieuYoutube.Screen,
  CaiDat: lazyRootScreens.CaiDat.Screen,
  HomeTab: lazyRootScreens.HomeTab.Screen,
  TrinhChieuYoutubeTV: lazyRootScreens.TrinhChieuYoutubeTV.Screen,
} satisfies { readonly [Name in RootRouteName]: AnyScreen };

/** The root route names in stack order. */
export const rootRouteNames = Object.keys(rootScreens) as readonly RootRouteName[];

/** The component of a root route. */
export const rootScreenOf = (name: RootRouteName): AnyScreen => rootScreens[name];

const isLazy = (name: string): name is LazyRootRouteName => name in lazyRootScreens;

/**
 * Starts fetching a root route's code now, e.g. as soon as an opening link names it, so that the
 * download overlaps the navigator's first draw. Nothing happens for a screen already in place; a
 * failed fetch is left to the screen itself, which shows it with "Thử lại".
 */
export function preloadRootScreen(name: RootRouteName): void {
  if (isLazy(name)) lazyRootScreens[name].preload().catch(() => undefined);
}

/** A root route's loader; none for the screens in the first chunk. */
export const lazyRootScreenOf = (name: RootRouteName): LazyScreen | undefined =>
  isLazy(name) ? lazyRootScreens[name] : undefined;
