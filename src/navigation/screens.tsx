import type { ComponentType } from 'react';

import { CaiDat } from '../screens/CaiDat/CaiDat';
import { HomeTV } from '../screens/HomeTV/HomeTV';
import { HomeWebView } from '../screens/HomeWebView/HomeWebView';
import { Startup } from '../screens/Startup/Startup';
import { TapHatYoutube } from '../screens/TapHatYoutube/TapHatYoutube';
import { TrinhChieu } from '../screens/TrinhChieu/TrinhChieu';
import { TrinhChieuOffline } from '../screens/TrinhChieuOffline/TrinhChieuOffline';
import { TrinhChieuTapHat } from '../screens/TrinhChieuTapHat/TrinhChieuTapHat';
import { TrinhChieuTV } from '../screens/TrinhChieuTV/TrinhChieuTV';
import { TrinhChieuYoutube } from '../screens/TrinhChieuYoutube/TrinhChieuYoutube';
import { TrinhChieuYoutubeTV } from '../screens/TrinhChieuYoutubeTV/TrinhChieuYoutubeTV';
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
  TapHatYoutube,
  TrinhChieuTapHat,
  TrinhChieu,
  TrinhChieuOffline,
  TrinhChieuYoutube,
  CaiDat,
  HomeTab,
  TrinhChieuYoutubeTV,
} satisfies { readonly [Name in RootRouteName]: AnyScreen };

/** The root route names in stack order. */
export const rootRouteNames = Object.keys(rootScreens) as readonly RootRouteName[];

/** The component of a root route. */
export const rootScreenOf = (name: RootRouteName): AnyScreen => rootScreens[name];
