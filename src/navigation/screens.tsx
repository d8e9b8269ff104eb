import type { ComponentType } from 'react';

import { CaiDat } from '../screens/CaiDat/CaiDat';
import { HomeTV } from '../screens/HomeTV/HomeTV';
import { HomeWebView } from '../screens/HomeWebView/HomeWebView';
import { PlayerPlaceholderScreen } from '../screens/Placeholder/Placeholder';
import { Startup } from '../screens/Startup/Startup';
import { TrinhChieu } from '../screens/TrinhChieu/TrinhChieu';
import { TrinhChieuOffline } from '../screens/TrinhChieuOffline/TrinhChieuOffline';
import { TrinhChieuTV } from '../screens/TrinhChieuTV/TrinhChieuTV';
import { HomeTab } from './HomeTab';
import type { RootRouteName } from './types';

type AnyScreen = ComponentType<any>;

/**
 * The component of every root route, in the order of the root stack: the first one opens when no
 * link names a route. A screen not built yet shows a placeholder.
 */
export const rootScreens = {
  Startup,
  HomeWebView,
  HomeTV,
  TrinhChieuTV,
  TapHatYoutube: PlayerPlaceholderScreen,
  TrinhChieuTapHat: PlayerPlaceholderScreen,
  TrinhChieu,
  TrinhChieuOffline,
  TrinhChieuYoutube: PlayerPlaceholderScreen,
  CaiDat,
  HomeTab,
  TrinhChieuYoutubeTV: PlayerPlaceholderScreen,
} satisfies { readonly [Name in RootRouteName]: AnyScreen };

/** The root route names in stack order. */
export const rootRouteNames = Object.keys(rootScreens) as readonly RootRouteName[];

/** The component of a root route. */
export const rootScreenOf = (name: RootRouteName): AnyScreen => rootScreens[name];
