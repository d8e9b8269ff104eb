import { z } from 'zod';

import { AppBuildInfo } from '../config';
import { VirOrozuvuSchema, type BaiHat } from '../services/schemas';

export const topicEntrySchema = z.object({ name: z.string(), topic: z.string(), sub: z.boolean() });
export type TopicEntry = z.infer<typeof topicEntrySchema>;

/** The default push topics. */
export const listTopic: readonly TopicEntry[] = Object.freeze([
  Object.freeze({ name: 'Nhạc trẻ', topic: 'nhactre', sub: true }),
  Object.freeze({ name: 'Nhạc trữ tình', topic: 'nhactrutinh', sub: true }),
]);

export const caiDatUngDungSchema = z.object({
  cham_de_mo_trang_ke_tiep: z.boolean(),
  thong_bao_nhac_hot: z.boolean(),
  an_thanh_trang_thai: z.boolean(),
  uid: z.string(),
  loaimay: z.string(),
  topic: z.array(topicEntrySchema),
});
export type CaiDatUngDung = z.infer<typeof caiDatUngDungSchema>;

export const thongTinMayChuSchema = z.object({
  build: z.number(),
  chophepsudungphienbanthaphon: z.string(),
  ios: z.string(),
  msg: z.string(),
  version: z.string(),
  ext: z.string(),
  thong_bao_phien_ban_cu: z.string(),
  thong_bao_phien_ban_moi: z.string(),
  old_thong_bao: z.string(),
});
export type ThongTinMayChu = z.infer<typeof thongTinMayChuSchema>;

export type NetworkState = 'online' | 'offline';
export type ManHinh = 'dung' | 'ngang';

/** The persisted data fields of the app store. */
export type AppData = {
  network: NetworkState;
  man_hinh: ManHinh;
  caidat: CaiDatUngDung;
  thongtinmaychu: ThongTinMayChu;
  lichsu: string[];
  taive: BaiHat[];
};

/** Schemas a restored field must pass to replace its default. */
export const appDataFieldSchemas = {
  network: z.enum(['online', 'offline']),
  man_hinh: z.enum(['dung', 'ngang']),
  caidat: caiDatUngDungSchema,
  thongtinmaychu: thongTinMayChuSchema,
  lichsu: z.array(z.string()),
  taive: z.array(VirOrozuvuSchema.extend({ taive: z.array(z.string()).optional() })),
} satisfies { [K in keyof AppData]: z.ZodType<AppData[K]> };

export function defaultCaiDat(): CaiDatUngDung {
  return {
    cham_de_mo_trang_ke_tiep: true,
    thong_bao_nhac_hot: true,
    an_thanh_trang_thai: false,
    uid: '',
    loaimay: '',
    topic: listTopic.map((entry) => ({ ...entry })),
  };
}

export function defaultThongTinMayChu(): ThongTinMayChu {
  return {
    build: 50,
    chophepsudungphienbanthaphon: 'true',
    ios: 'off',
    msg: '',
    version: AppBuildInfo.version,
    ext: '',
    thong_bao_phien_ban_cu: '',
    thong_bao_phien_ban_moi: '',
    old_thong_bao: '',
  };
}

export function defaultAppData(): AppData {
  return {
    network: 'offline',
    man_hinh: 'dung',
    caidat: defaultCaiDat(),
    thongtinmaychu: defaultThongTinMayChu(),
    lichsu: [],
    taive: [],
  };
}
