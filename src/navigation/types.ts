/*
 * Gives each route name of the root stack and the home tabs the type of its parameters, with
 * `undefined` for a route that takes none. The root map nests the tab map through `HomeTab`, and
 * the global declaration at the end makes it React Navigation's default, so hooks such as
 * `useNavigation` check names and parameters without a type argument.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BaiHat, BaiHatYoutube } from '../services/schemas';

/** A song as a link gives it: only its identifier is known. */
export type BaiHatLink = Pick<BaiHat, '_id'> & Partial<BaiHat>;
/** A YouTube result as a link gives it: only the video is known. */
export type BaiHatYoutubeLink = {
  id: Pick<BaiHatYoutube['id'], 'videoId'> & Partial<BaiHatYoutube['id']>;
} & Partial<Omit<BaiHatYoutube, 'id'>>;

export type HomeTabParamList = {
  Home: undefined;
  TapHat: undefined;
  TaiVe: undefined;
  Youtube: undefined;
  CaiDat: { loi_nhan?: string } | undefined;
};

export type RootStackParamList = {
  Startup: undefined;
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
  /**
   * Needs the whole song, unlike the routes that also accept one known by `_id` alone.
   */
  TrinhChieuOffline: { bai_hat: BaiHat };
  TrinhChieuYoutube: { bai_hat_youtube: BaiHatYoutube | BaiHatYoutubeLink; khoa_xoay?: string };
  CaiDat: undefined;
  HomeTab: NavigatorScreenParams<HomeTabParamList> | undefined;
  TrinhChieuYoutubeTV: { bai_hat_youtube: BaiHatYoutube | BaiHatYoutubeLink };
};

export type RootRouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
