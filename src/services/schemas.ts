import { z } from 'zod/mini';

import { youtubeVideoIdSchema } from '../helpers/youtubeId';
import { log } from '../platform/log';

// Wire records of the lyric service. z.object drops keys it does not name, at every level.

/**
 * A list the service answers, checked record by record: a bad record is dropped alone (its count
 * is logged, never its content) and the rest are kept. A list whose records are all bad is no
 * answer at all; an empty list stays a valid, empty answer.
 */
export function recordList<S extends z.ZodMiniType>(record: S, what: string) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items, ctx): z.infer<S>[] => {
      const kept: z.infer<S>[] = [];
      for (const item of items) {
        const parsed = record.safeParse(item);
        if (parsed.success) kept.push(parsed.data);
      }
      const dropped = items.length - kept.length;
      if (dropped > 0 && kept.length === 0) {
        ctx.issues.push({ code: 'custom', message: `every ${what} record is bad`, input: dropped });
        return z.NEVER;
      }
      if (dropped > 0) log.warn(`Bỏ ${dropped}/${items.length} bản ghi ${what} không hợp lệ`);
      return kept;
    }),
  );
}

export const VirOrozuvuSchema = z.object({
  _id: z.string(),
  id: z.number(),
  bai_hat: z.string(),
  bai_hat_url: z.string(),
  loi_nhac: z.string(),
  so_lan_chon: z.number(),
  tac_gia: z.string(),
  dieu_nhac: z.optional(z.nullable(z.string())),
  tone: z.nullable(z.string()),
  type: z.string(),
  thich: z.number(),
  khong_thich: z.number(),
  song_ca: z.optional(z.nullable(z.string())),
  chuan: z.number(),
  file_name: z.array(z.string()),
  nguoi_dang: z.object({ name: z.string(), _id: z.object({ $oid: z.string() }) }),
  isHD: z.optional(z.boolean()),
  taive: z.optional(z.array(z.string())),
});
export type BaiHat = z.infer<typeof VirOrozuvuSchema>;

const thumbnailSchema = z.object({ url: z.string(), width: z.number(), height: z.number() });

export const YoutubeSchema = z.object({
  etag: z.optional(z.string()),
  kind: z.string(),
  // The id goes into the players' pages and addresses: a malformed one refuses the record.
  id: z.object({ kind: z.string(), videoId: youtubeVideoIdSchema }),
  snippet: z.object({
    publishedAt: z.optional(z.string()),
    channelId: z.optional(z.string()),
    title: z.string(),
    description: z.string(),
    thumbnails: z.object({
      default: z.optional(thumbnailSchema),
      medium: z.optional(thumbnailSchema),
      high: z.optional(thumbnailSchema),
    }),
    channelTitle: z.string(),
    liveBroadcastContent: z.optional(z.string()),
    publishTime: z.optional(z.string()),
    views: z.optional(z.string()),
    time: z.string(),
  }),
});
export type BaiHatYoutube = z.infer<typeof YoutubeSchema>;

/** A song as a link gives it: only its identifier is known. */
export type BaiHatLink = Pick<BaiHat, '_id'> & Partial<BaiHat>;
/** A YouTube result as a link gives it: only the video is known. */
export type BaiHatYoutubeLink = {
  id: Pick<BaiHatYoutube['id'], 'videoId'> & Partial<BaiHatYoutube['id']>;
} & Partial<Omit<BaiHatYoutube, 'id'>>;

export const responseInfoServerSchema = z.object({
  msg: z.string(),
  version: z.string(),
  build: z.number(),
  ios: z.enum(['on', 'off']),
  ext: z.enum(['on', 'off']),
  chophepsudungphienbanthaphon: z.enum(['false', 'true']),
  thong_bao_phien_ban_cu: z.optional(z.string()),
  thong_bao_phien_ban_moi: z.optional(z.string()),
});
export type ResponseInfoServer = z.infer<typeof responseInfoServerSchema>;

export const responseDataSchema = z.object({
  status: z.boolean(),
  msg: recordList(VirOrozuvuSchema, 'bài hát'),
  cache: z.boolean(),
});
export type ResponseData = z.infer<typeof responseDataSchema>;

export const responseDataSearchYoutubeSchema = z.object({
  status: z.boolean(),
  msg: recordList(YoutubeSchema, 'video'),
  cache: z.boolean(),
});
export type ResponseDataSearchYoutube = z.infer<typeof responseDataSearchYoutubeSchema>;

export const responseDataTop10Schema = recordList(VirOrozuvuSchema, 'bài hát');
export type ResponseDataTop10 = z.infer<typeof responseDataTop10Schema>;

export const responseDataChonNhacSchema = recordList(z.string(), 'trang');
export type ResponseDataChonNhac = z.infer<typeof responseDataChonNhacSchema>;

export const responseGopYSchema = z.object({ status: z.boolean(), msg: z.string() });
export type ResponseGopY = z.infer<typeof responseGopYSchema>;
