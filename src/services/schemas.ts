import {
  array,
  boolean,
  type GenericSchema,
  type InferOutput,
  nullable,
  optional,
  picklist,
  pipe,
  rawTransform,
  safeParse,
  string,
  unknown,
} from 'valibot';

import { youtubeVideoIdSchema } from '../helpers/youtubeId';
import { log } from '../platform/log';
import { finiteNumber, recordOf } from '../platform/schema';

// Wire records of the lyric service. recordOf drops keys it does not name, at every level.

/**
 * A list the service answers, checked record by record: a bad record is dropped alone (its count
 * is logged, never its content) and the rest are kept. A list whose records are all bad is no
 * answer at all; an empty list stays a valid, empty answer.
 */
export function recordList<S extends GenericSchema>(record: S, what: string) {
  return pipe(
    array(unknown()),
    rawTransform(({ dataset, addIssue, NEVER }): InferOutput<S>[] => {
      const items = dataset.value;
      const kept: InferOutput<S>[] = [];
      for (const item of items) {
        const parsed = safeParse(record, item);
        if (parsed.success) kept.push(parsed.output);
      }
      const dropped = items.length - kept.length;
      if (dropped > 0 && kept.length === 0) {
        addIssue({ message: `every ${what} record is bad`, expected: `a valid ${what} record` });
        return NEVER;
      }
      if (dropped > 0) log.warn(`Bỏ ${dropped}/${items.length} bản ghi ${what} không hợp lệ`);
      return kept;
    }),
  );
}

/** A song's fields, which a set list's stored song shares. */
export const baiHatEntries = {
  _id: string(),
  id: finiteNumber,
  bai_hat: string(),
  bai_hat_url: string(),
  loi_nhac: string(),
  so_lan_chon: finiteNumber,
  tac_gia: string(),
  dieu_nhac: optional(nullable(string())),
  tone: nullable(string()),
  type: string(),
  thich: finiteNumber,
  khong_thich: finiteNumber,
  song_ca: optional(nullable(string())),
  chuan: finiteNumber,
  file_name: array(string()),
  nguoi_dang: recordOf({ name: string(), _id: recordOf({ $oid: string() }) }),
  isHD: optional(boolean()),
  taive: optional(array(string())),
};
export const VirOrozuvuSchema = recordOf(baiHatEntries);
export type BaiHat = InferOutput<typeof VirOrozuvuSchema>;

const thumbnailSchema = recordOf({ url: string(), width: finiteNumber, height: finiteNumber });

export const YoutubeSchema = recordOf({
  etag: optional(string()),
  kind: string(),
  // The id goes into the players' pages and addresses: a malformed one refuses the record.
  id: recordOf({ kind: string(), videoId: youtubeVideoIdSchema }),
  snippet: recordOf({
    publishedAt: optional(string()),
    channelId: optional(string()),
    title: string(),
    description: string(),
    thumbnails: recordOf({
      default: optional(thumbnailSchema),
      medium: optional(thumbnailSchema),
      high: optional(thumbnailSchema),
    }),
    channelTitle: string(),
    liveBroadcastContent: optional(string()),
    publishTime: optional(string()),
    views: optional(string()),
    time: string(),
  }),
});
export type BaiHatYoutube = InferOutput<typeof YoutubeSchema>;

/** A song as a link gives it: only its identifier is known. */
export type BaiHatLink = Pick<BaiHat, '_id'> & Partial<BaiHat>;
/** A YouTube result as a link gives it: only the video is known. */
export type BaiHatYoutubeLink = {
  id: Pick<BaiHatYoutube['id'], 'videoId'> & Partial<BaiHatYoutube['id']>;
} & Partial<Omit<BaiHatYoutube, 'id'>>;

export const responseInfoServerSchema = recordOf({
  msg: string(),
  version: string(),
  build: finiteNumber,
  ios: picklist(['on', 'off']),
  ext: picklist(['on', 'off']),
  chophepsudungphienbanthaphon: picklist(['false', 'true']),
  thong_bao_phien_ban_cu: optional(string()),
  thong_bao_phien_ban_moi: optional(string()),
});
export type ResponseInfoServer = InferOutput<typeof responseInfoServerSchema>;

export const responseDataSchema = recordOf({
  status: boolean(),
  msg: recordList(VirOrozuvuSchema, 'bài hát'),
  cache: boolean(),
});
export type ResponseData = InferOutput<typeof responseDataSchema>;

export const responseDataSearchYoutubeSchema = recordOf({
  status: boolean(),
  msg: recordList(YoutubeSchema, 'video'),
  cache: boolean(),
});
export type ResponseDataSearchYoutube = InferOutput<typeof responseDataSearchYoutubeSchema>;

export const responseDataTop10Schema = recordList(VirOrozuvuSchema, 'bài hát');
export type ResponseDataTop10 = InferOutput<typeof responseDataTop10Schema>;

export const responseDataChonNhacSchema = recordList(string(), 'trang');
export type ResponseDataChonNhac = InferOutput<typeof responseDataChonNhacSchema>;

export const responseGopYSchema = recordOf({ status: boolean(), msg: string() });
export type ResponseGopY = InferOutput<typeof responseGopYSchema>;
