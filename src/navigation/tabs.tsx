import type { IconName } from '../components/Icon';
import type { HomeTabParamList } from '../routes';

export type TabIconName = IconName;

export type HomeTabEntry = {
  /** Shown under the icon. */
  title: string;
  icon: TabIconName;
  /** The icon while another tab is shown; the same icon when absent. */
  idleIcon?: TabIconName;
};

/**
 * The phone's bottom tabs, in the order they are shown; the first one opens when no tab is named.
 * Their screens sit with the tab navigator (HomeTab.tsx), so that reading links needs none of them.
 */
export const homeTabs = {
  Home: { title: 'Trang chủ', icon: 'home', idleIcon: 'home-outline' },
  TapHat: { title: 'Tập hát', icon: 'microphone-variant' },
  TaiVe: { title: 'Tải về', icon: 'playlist-music' },
  Youtube: { title: 'Youtube', icon: 'video' },
  CaiDat: { title: 'Cài đặt', icon: 'cog' },
} as const satisfies { readonly [Name in keyof HomeTabParamList]: HomeTabEntry };

export type HomeTabName = keyof typeof homeTabs;

/** The tab names in tab order. */
export const tabRouteNames = Object.keys(homeTabs) as readonly HomeTabName[];
