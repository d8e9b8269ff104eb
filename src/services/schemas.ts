import * as v from 'valibot';

import { youtubeVideoIdSchema } from '../helpers/youtubeId';
import { log } from '../platform/log';
import { finiteNumber, recordOf } from '../platform/schema';

// Wire records of the lyric service. recordOf drops keys it does not name, at every level.

/**
 * A list the service answers, checked record by record: a bad record is dropped alone (its count
 * is logged, never its content) and the rest are kept. A list whose records are all bad is no
 * answer at all; an empty list stays a valid, empty answer.
 */
export function recordList<S extends v.GenericSchema>(record: S, what: string) {
  return v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }): v.InferOutput<S>[] => {
      const items = dataset.value;
      const kept: v.InferOutput<S>[] = [];
      for (const item of items) {
        const parsed = v.safeParse(record, item);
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
  _id: v.string(),
  id: finiteNumber,
  bai_hat: v.string(),
  bai_hat_url: v.string(),
  loi_nhac: v.string(),
  so_lan_chon: finiteNumber,
  tac_gia: v.string(),
  dieu_nhac: v.optional(v.nullable(v.string())),
  tone: v.nullable(v.string()),
  type: v.string(),
  thich: finiteNumber,
  khong_thich: finiteNumber,
  song_ca: v.optional(v.nullable(v.string())),
  chuan: finiteNumber,
  file_name: v.array(v.string()),
  nguoi_dang: recordOf({ name: v.string(), _id: recordOf({ $oid: v.string() }) }),
  isHD: v.optional(v.boolean()),
  taive: v.optional(v.array(v.string())),
};
export const VirOrozuvuSchema = recordOf(baiHatEntries);
export type BaiHat = v.InferOutput<typeof VirOrozuvuSchema>;

const thumbnailSchema = recordOf({ url: v.string(), width: finiteNumber, height: finiteNumber });

export const YoutubeSchema = recordOf({
  etag: v.optional(v.string()),
  kind: v.string(),
  // The id goes into the players' pages and addresses: a malformed one refuses the record.
  id: recordOf({ kind: v.string(), videoId: youtubeVideoIdSchema }),
  snippet: recordOf({
    publishedAt: v.optional(v.string()),
    channelId: v.optional(v.string()),
    title: v.string(),
    description: v.string(),
    thumbnails: recordOf({
      default: v.optional(thumbnailSchema),
      medium: v.optional(thumbnailSchema),
      high: v.optional(thumbnailSchema),
    }),
    channelTitle: v.string(),
    liveBroadcastContent: v.optional(v.string()),
    publishTime: v.optional(v.string()),
    views: v.optional(v.string()),
    time: v.string(),
  }),
});
export type BaiHatYoutube = v.InferOutput<typeof YoutubeSchema>;

/** A song as a link gives it: only its identifier is known. */
export type BaiHatLink = Pick<BaiHat, '_id'> & Partial<BaiHat>;
/** A YouTube result as a link gives it: only the video is known. */
export type BaiHatYoutubeLink = {
  id: Pick<BaiHatYoutube['id'], 'videoId'> & Partial<BaiHatYoutube['id']>;
} & Partial<Omit<BaiHatYoutube, 'id'>>;

export const responseInfoServerSchema = recordOf({
  msg: v.string(),
  version: v.string(),
  build: finiteNumber,
  ios: v.picklist(['on', 'off']),
  ext: v.picklist(['on', 'off']),
  chophepsudungphienbanthaphon: v.picklist(['false', 'true']),
  thong_bao_phien_ban_cu: v.optional(v.string()),
  thong_bao_phien_ban_moi: v.optional(v.string()),
});
export type ResponseInfoServer = v.InferOutput<typeof responseInfoServerSchema>;

export const responseDataSchema = recordOf({
  status: v.boolean(),
  msg: recordList(VirOrozuvuSchema, 'bài hát'),
  cache: v.boolean(),
});
export type ResponseData = v.InferOutput<typeof responseDataSchema>;

export const responseDataSearchYoutubeSchema = recordOf({
  status: v.boolean(),
  msg: recordList(YoutubeSchema, 'video'),
  cache: v.boolean(),
});
export type ResponseDataSearchYoutube = v.InferOutput<typeof responseDataSearchYoutubeSchema>;

export const responseDataTop10Schema = recordList(VirOrozuvuSchema, 'bài hát');
export type ResponseDataTop10 = v.InferOutput<typeof responseDataTop10Schema>;

export const responseDataChonNhacSchema = recordList(v.string(), 'trang');
export type ResponseDataChonNhac = v.InferOutput<typeof responseDataChonNhacSchema>;

export const responseGopYSchema = recordOf({ status: v.boolean(), msg: v.string() });
export type ResponseGopY = v.InferOutput<typeof responseGopYSchema>;
