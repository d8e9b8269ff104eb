import {
  array,
  boolean,
  fallback,
  type GenericSchema,
  gtValue,
  type InferOutput,
  maxValue,
  nullable,
  parse,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
  unknown,
} from 'valibot';

import { AppBuildInfo } from '../config';
import { log } from '../platform/log';
import { finiteNumber, recordOf, wholeNumber } from '../platform/schema';
import { VirOrozuvuSchema } from '../services/schemas';
import { buoiDienSchema } from './buoiDien';
import { tiepTucSchema } from './resume';
import { texts } from '../i18n';

export const topicEntrySchema = recordOf({
  name: string(),
  topic: string(),
  sub: boolean(),
});
export type TopicEntry = InferOutput<typeof topicEntrySchema>;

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
function orDefault<T extends GenericSchema>(schema: T, value: () => InferOutput<T>, field: string) {
  const checked = pipe(
    unknown(),
    transform((input): InferOutput<T> => {
      const parsed = safeParse(schema, input);
      if (parsed.success) return parsed.output;
      if (input !== undefined) log.warn('Bỏ qua trường lưu trữ không hợp lệ', field);
      return value();
    }),
  );
  // A record's missing field is not checked at all: it takes the fallback as it is.
  return fallback(checked, value);
}

/** A list whose bad entries are dropped one by one; not a list at all gives the fallback. */
function listOf<T extends GenericSchema>(
  item: T,
  field: string,
  value: () => InferOutput<T>[] = () => [],
) {
  const entries = pipe(
    array(unknown()),
    transform((items: unknown[]) =>
      items.flatMap((entry, index): InferOutput<T>[] => {
        const parsed = safeParse(item, entry);
        if (parsed.success) return [parsed.output];
        // The position, never the record itself: records carry ids.
        log.warn('Bỏ qua bản ghi lưu trữ không hợp lệ', field, index);
        return [];
      }),
    ),
  );
  return orDefault(entries, value, field);
}

const defaultTopics = (): TopicEntry[] => listTopic.map((entry) => ({ ...entry }));

const keyCode = nullable(pipe(wholeNumber, gtValue(0), maxValue(1000)));

const caiDatFields = recordOf({
  cham_de_mo_trang_ke_tiep: orDefault(boolean(), () => true, 'caidat.cham_de_mo_trang_ke_tiep'),
  thong_bao_nhac_hot: orDefault(boolean(), () => true, 'caidat.thong_bao_nhac_hot'),
  an_thanh_trang_thai: orDefault(boolean(), () => false, 'caidat.an_thanh_trang_thai'),
  uid: orDefault(string(), () => '', 'caidat.uid'),
  loaimay: orDefault(string(), () => '', 'caidat.loaimay'),
  /** A set list asks for a second press before moving on to the next song. */
  xac_nhan_sang_bai: orDefault(boolean(), () => true, 'caidat.xac_nhan_sang_bai'),
  topic: listOf(topicEntrySchema, 'caidat.topic', defaultTopics),
  /** The user's own page-turner keys (Android key codes), beside the built-in ones. */
  phim_sang_trang: orDefault(keyCode, () => null, 'caidat.phim_sang_trang'),
  phim_lui_trang: orDefault(keyCode, () => null, 'caidat.phim_lui_trang'),
});
export const caiDatUngDungSchema = orDefault(caiDatFields, () => parse(caiDatFields, {}), 'caidat');
export type CaiDatUngDung = InferOutput<typeof caiDatFields>;

const text = (field: string, value = '') =>
  orDefault(string(), () => value, `thongtinmaychu.${field}`);
const thongTinMayChuFields = recordOf({
  build: orDefault(finiteNumber, () => 50, 'thongtinmaychu.build'),
  chophepsudungphienbanthaphon: text('chophepsudungphienbanthaphon', 'true'),
  ios: text('ios', 'off'),
  msg: text('msg'),
  version: text('version', AppBuildInfo.version),
  ext: text('ext'),
  thong_bao_phien_ban_cu: text('thong_bao_phien_ban_cu'),
  thong_bao_phien_ban_moi: text('thong_bao_phien_ban_moi'),
  old_thong_bao: text('old_thong_bao'),
});
export const thongTinMayChuSchema = orDefault(
  thongTinMayChuFields,
  () => parse(thongTinMayChuFields, {}),
  'thongtinmaychu',
);
export type ThongTinMayChu = InferOutput<typeof thongTinMayChuFields>;

/** Whether the service is known to be reachable (a run-time fact, never stored). */
export type NetworkState = 'online' | 'offline';
export type ManHinh = 'dung' | 'ngang';

/** The downloads as stored: a record that fails its check is dropped alone. */
export const storedDownloadsSchema = listOf(VirOrozuvuSchema, 'taive');

const appDataEntries = {
  man_hinh: orDefault(picklist(['dung', 'ngang']), () => 'dung' as const, 'man_hinh'),
  caidat: caiDatUngDungSchema,
  thongtinmaychu: thongTinMayChuSchema,
  lichsu: listOf(string(), 'lichsu'),
  taive: storedDownloadsSchema,
  /** The set lists, in the order they were made. */
  buoidien: listOf(buoiDienSchema, 'buoidien'),
  /** The last slideshow in view, offered again at the next start; null once left with back. */
  tiep_tuc: orDefault(nullable(tiepTucSchema), () => null, 'tiep_tuc'),
};
const appDataFields = recordOf(appDataEntries);

/**
 * The persisted data fields of the app store, as the schema reads them. A stored field of no name
 * here (such as the network state earlier versions wrote) is not read.
 */
export type AppData = InferOutput<typeof appDataFields>;

/** The names of the persisted fields: what the store writes, and nothing else. */
export const appDataFieldNames = Object.keys(appDataEntries) as readonly (keyof AppData)[];

/** Reads a stored state, whatever it holds: every valid field and entry is kept, the rest defaults. */
export const appDataSchema = orDefault(appDataFields, () => parse(appDataFields, {}), 'state');

export function defaultThongTinMayChu(): ThongTinMayChu {
  return parse(thongTinMayChuFields, {});
}

export function defaultAppData(): AppData {
  return parse(appDataFields, {});
}
