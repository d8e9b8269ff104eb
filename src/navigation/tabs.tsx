import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ComponentType } from 'react';

import { CaiDat } from '../screens/CaiDat/CaiDat';
import { Home } from '../screens/Home/Home';
import { TaiVe } from '../screens/TaiVe/TaiVe';
import { TapHat } from '../screens/TapHat/TapHat';
import { Youtube } from '../screens/Youtube/Youtube';
import type { HomeTabParamList } from './types';

export type TabIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type HomeTabEntry = {
  /** Shown under the icon. */
  title: string;
  icon: TabIconName;
  /** The icon while another tab is shown; the same icon when absent. */
  idleIcon?: TabIconName;
  component: ComponentType<any>;
};

/** The phone's bottom tabs, in the order they are shown; the first one opens when no tab is named. */
export const homeTabs = {
  Home: {
    title: 'Trang chủ',
    icon: 'home',
    idleIcon: 'home-outline',
    component: Home,
  },
  TapHat: { title: 'Tập hát', icon: 'microphone-variant', component: TapHat },
  TaiVe: { title: 'Tải về', icon: 'playlist-music', component: TaiVe },
  Youtube: { title: 'Youtube', icon: 'video', component: Youtube },
  CaiDat: { title: 'Cài đặt', icon: 'cog', component: CaiDat },
} as const satisfies { readonly [Name in keyof HomeTabParamList]: HomeTabEntry };

export type HomeTabName = keyof typeof homeTabs;

/** The tab names in tab order. */
export const tabRouteNames = Object.keys(homeTabs) as readonly HomeTabName[];
