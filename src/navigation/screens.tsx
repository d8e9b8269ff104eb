import type { ComponentType } from 'react';

import { Startup } from '../screens/Startup/Startup';
import { HomeWebView } from '../screens/HomeWebView/HomeWebView';
import { PlaceholderScreen, PlayerPlaceholderScreen } from '../screens/Placeholder/Placeholder';
import { TrinhChieu } from '../screens/TrinhChieu/TrinhChieu';
import { TrinhChieuOffline } from '../screens/TrinhChieuOffline/TrinhChieuOffline';
import { TrinhChieuTV } from '../screens/TrinhChieuTV/TrinhChieuTV';
import type { HomeTabParamList, RootStackParamList } from './types';

type AnyScreen = ComponentType<any>;

/** The component of every root route, in the order of the root stack; a screen not built yet shows a placeholder. */
export const rootScreens: Record<keyof RootStackParamList, AnyScreen | null> = {
  Startup,
  HomeWebView,
  HomeTV: PlaceholderScreen,
  TrinhChieuTV,
  TapHatYoutube: PlayerPlaceholderScreen,
  TrinhChieuTapHat: PlayerPlaceholderScreen,
  TrinhChieu,
  TrinhChieuOffline,
  TrinhChieuYoutube: PlayerPlaceholderScreen,
  CaiDat: PlayerPlaceholderScreen,
  // The tab navigator itself, filled in by the navigator.
  HomeTab: null,
  TrinhChieuYoutubeTV: PlayerPlaceholderScreen,
};

/** The component of every tab of HomeTab. */
export const tabScreens: Record<keyof HomeTabParamList, AnyScreen> = {
  Home: PlaceholderScreen,
  TapHat: PlaceholderScreen,
  TaiVe: PlaceholderScreen,
  Youtube: PlaceholderScreen,
  CaiDat: PlaceholderScreen,
};
