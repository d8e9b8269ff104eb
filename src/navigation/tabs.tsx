import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { HomeTabParamList } from './types';

export type TabIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type HomeTabEntry = {
  /** Shown under the icon. */
  title: string;
  icon: TabIconName;
  /** The icon while another tab is shown; the same icon when absent. */
  idleIcon?: TabIconName;
  /** The tab's screen, fetched the first time the tab is shown or preloaded. */
  screen: LazyScreen;
};

/** The phone's bottom tabs, in the order they are shown; the first one opens when no tab is named. */
export const homeTabs = {
  Home: {
    title: 'Trang chủ',
    icon: 'home',
    idleIcon: 'home-outline',
    screen: lazyScreen('Home', () => import('../screens/Home/Home').then((m) => m.Home)),
  },
  TapHat: {
    title: 'Tập hát',
    icon: 'microphone-variant',
    screen: lazyScreen('TapHat', () => import('../screens/TapHat/TapHat').then((m) => m.TapHat)),
  },
  TaiVe: {
    title: 'Tải về',
    icon: 'playlist-music',
    screen: lazyScreen('TaiVe', () => import('../screens/TaiVe/TaiVe').then((m) => m.TaiVe)),
  },
  Youtube: {
    title: 'Youtube',
    icon: 'video',
    screen: lazyScreen('Youtube', () =>
      import('../screens/Youtube/Youtube').then((m) => m.Youtube),
    ),
  },
  CaiDat: {
    title: 'Cài đặt',
    icon: 'cog',
    screen: lazyScreen('CaiDat', () => import('../screens/CaiDat/CaiDat').then((m) => m.CaiDat)),
  },
} as const satisfies { readonly [Name in keyof HomeTabParamList]: HomeTabEntry };

export type HomeTabName = keyof typeof homeTabs;

/** The tab names in tab order. */
export const tabRouteNames = Object.keys(homeTabs) as readonly HomeTabName[];

/** The component a tab route renders. */
export const tabScreenOf = (name: HomeTabName): ComponentType<any> => homeTabs[name].screen.Screen;

const isTab = (name: string): name is HomeTabName => name in homeTabs;

/** Starts fetching a tab's code now (see `preloadRootScreen`). */
export function preloadTab(name: string): void {
  if (isTab(name)) homeTabs[name].screen.preload().catch(() => undefined);
}
