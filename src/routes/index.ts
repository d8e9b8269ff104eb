import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BaiHat, BaiHatLink, BaiHatYoutube, BaiHatYoutubeLink } from '../services/schemas';
import type { SharedSet } from '../store/buoiDienLink';

// The routes' parameters sit below the screens and components that take them, so that those can
// name them without importing the navigation that draws them.

export type HomeTabParamList = {
  Home: undefined;
  TapHat: undefined;
  TaiVe: undefined;
  BieuDien: undefined;
  Youtube: undefined;
  CaiDat: { loi_nhan?: string } | undefined;
};

export type RootStackParamList = {
  HomeWebView: undefined;
  HomeTV: undefined;
  TrinhChieuTV: { bai_hat: BaiHat | BaiHatLink };
  TapHatYoutube: { bai_hat: BaiHat };
  TrinhChieuTapHat: {
    bai_hat: BaiHat | BaiHatLink;
    bai_hat_youtube: BaiHatYoutube | BaiHatYoutubeLink;
    khoa_xoay?: string;
  };
  TrinhChieu: { bai_hat: BaiHat | BaiHatLink };
  TrinhChieuOffline: { bai_hat: BaiHat };
  TrinhChieuYoutube: { bai_hat_youtube: BaiHatYoutube | BaiHatYoutubeLink; khoa_xoay?: string };
  CaiDat: undefined;
  HomeTab: NavigatorScreenParams<HomeTabParamList> | undefined;
  TrinhChieuYoutubeTV: { bai_hat_youtube: BaiHatYoutube | BaiHatYoutubeLink };
  /** The set lists on the TV (the phone has them as a tab). */
  BieuDienTV: undefined;
  /** One set list, by its id on this device. */
  BuoiDien: { id: string };
  /** A shared set list, offered to keep a copy; null for a link that was refused. */
  NhanBuoiDien: { buoi_dien: SharedSet | null };
  /** A set list played from its song at `bai` (0 is the first). */
  TrinhChieuBuoiDien: { id: string; bai: number };
};

export type RootRouteName = keyof RootStackParamList;
export type HomeTabRouteName = keyof HomeTabParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A root route with the parameters it is opened with, as `navigate` takes them. */
export type AppRoute = {
  [Name in RootRouteName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[RootRouteName];

/** The home a launch without a link opens on, and the one the site's root address returns to. */
export const homeRouteName = (isTV: boolean): 'HomeTV' | 'HomeWebView' =>
  isTV ? 'HomeTV' : 'HomeWebView';
