import { z } from 'zod/mini';

import { AppBuildInfo } from '../config';
import { log } from '../platform/log';
import { VirOrozuvuSchema } from '../services/schemas';
import { buoiDienSchema } from './buoiDien';
import { tiepTucSchema } from './resume';
import { texts } from '../i18n';

export const topicEntrySchema = z.object({ name: z.string(), topic: z.string(), sub: z.boolean() });
export type TopicEntry = z.infer<typeof topicEntrySchema>;

/** The default push topics. */
export const listTopic: readonly TopicEntry[] = Object.freeze([
  Object.freeze({ name: texts.topics.nhacTre, topic: 'nhactre', sub: true }),
  Object.freeze({ name: texts.topics.nhacTruTinh, topic: 'nhactrutinh', sub: true }),
]);

/**
 * Stored records are read field by field: a sub-field that is missing or of the wrong type takes its
 * default, a list entry that fails its check is dropped alone, and the valid rest is kept. The same
 * schemas give the defaults (what they make of nothing).
 */
function fallback<T extends z.ZodMiniType>(schema: T, value: () => z.output<T>, field: string) {
  return z.catch(schema, (ctx) => {
    if (ctx.input !== undefined) log.warn('Bỏ qua trường lưu trữ không hợp lệ', field);
    return value();
  });
}

/** A list whose bad entries are dropped one by one; not a list at all gives the fallback. */
function listOf<T extends z.ZodMiniType>(
  item: T,
  field: string,
  value: () => z.output<T>[] = () => [],
) {
  const entries = z.pipe(
    z.array(z.unknown()),
    z.transform((items: unknown[]) =>
      items.flatMap((entry, index): z.output<T>[] => {
        const parsed = item.safeParse(entry);
        if (parsed.success) return [parsed.data];
        // The position, never the record itself: records carry ids.
        log.warn('Bỏ qua bản ghi lưu trữ không hợp lệ', field, index);
        return [];
      }),
    ),
  );
  return fallback(entries, value, field);
}

const defaultTopics = (): TopicEntry[] => listTopic.map((entry) => ({ ...entry }));

const keyCode = z.nullable(z.int().check(z.positive(), z.lte(1000)));

const caiDatFields = z.object({
  cham_de_mo_trang_ke_tiep: fallback(z.boolean(), () => true, 'caidat.cham_de_mo_trang_ke_tiep'),
  thong_bao_nhac_hot: fallback(z.boolean(), () => true, 'caidat.thong_bao_nhac_hot'),
  an_thanh_trang_thai: fallback(z.boolean(), () => false, 'caidat.an_thanh_trang_thai'),
  uid: fallback(z.string(), () => '', 'caidat.uid'),
  loaimay: fallback(z.string(), () => '', 'caidat.loaimay'),
  /** A set list asks for a second press before moving on to the next song. */
  xac_nhan_sang_bai: fallback(z.boolean(), () => true, 'caidat.xac_nhan_sang_bai'),
  topic: listOf(topicEntrySchema, 'caidat.topic', defaultTopics),
  /** The user's own page-turner keys (Android key codes), beside the built-in ones. */
  phim_sang_trang: fallback(keyCode, () => null, 'caidat.phim_sang_trang'),
  phim_lui_trang: fallback(keyCode, () => null, 'caidat.phim_lui_trang'),
});
export const caiDatUngDungSchema = fallback(caiDatFields, () => caiDatFields.parse({}), 'caidat');
export type CaiDatUngDung = z.infer<typeof caiDatFields>;

const text = (field: string, value = '') =>
  fallback(z.string(), () => value, `thongtinmaychu.${field}`);
const thongTinMayChuFields = z.object({
  build: fallback(z.number(), () => 50, 'thongtinmaychu.build'),
  chophepsudungphienbanthaphon: text('chophepsudungphienbanthaphon', 'true'),
  ios: text('ios', 'off'),
  msg: text('msg'),
  version: text('version', AppBuildInfo.version),
  ext: text('ext'),
  thong_bao_phien_ban_cu: text('thong_bao_phien_ban_cu'),
  thong_bao_phien_ban_moi: text('thong_bao_phien_ban_moi'),
  old_thong_bao: text('old_thong_bao'),
});
export const thongTinMayChuSchema = fallback(
  thongTinMayChuFields,
  () => thongTinMayChuFields.parse({}),
  'thongtinmaychu',
);
export type ThongTinMayChu = z.infer<typeof thongTinMayChuFields>;

/** Whether the service is known to be reachable (a run-time fact, never stored). */
export type NetworkState = 'online' | 'offline';
export type ManHinh = 'dung' | 'ngang';

/** The downloads as stored: a record that fails its check is dropped alone. */
export const storedDownloadsSchema = listOf(VirOrozuvuSchema, 'taive');

const appDataFields = z.object({
  man_hinh: fallback(z.enum(['dung', 'ngang']), () => 'dung' as const, 'man_hinh'),
  caidat: caiDatUngDungSchema,
  thongtinmaychu: thongTinMayChuSchema,
  lichsu: listOf(z.string(), 'lichsu'),
  taive: storedDownloadsSchema,
  /** The set lists, in the order they were made. */
  buoidien: listOf(buoiDienSchema, 'buoidien'),
  /** The last slideshow in view, offered again at the next start; null once left with back. */
  tiep_tuc: fallback(z.nullable(tiepTucSchema), () => null, 'tiep_tuc'),
});

/**
 * The persisted data fields of the app store, as the schema reads them. A stored field of no name
 * here (such as the network state earlier versions wrote) is not read.
 */
export type AppData = z.infer<typeof appDataFields>;

/** The names of the persisted fields: what the store writes, and nothing else. */
export const appDataFieldNames = Object.keys(appDataFields.shape) as readonly (keyof AppData)[];

/** Reads a stored state, whatever it holds: every valid field and entry is kept, the rest defaults. */
export const appDataSchema = fallback(appDataFields, () => appDataFields.parse({}), 'state');

export function defaultThongTinMayChu(): ThongTinMayChu {
  return thongTinMayChuFields.parse({});
}

export function defaultAppData(): AppData {
  return appDataFields.parse({});
}
