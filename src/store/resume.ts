import { z } from 'zod/mini';

import type { BaiHat } from '../services/schemas';
import { MAX_SONG_TITLE, MAX_SONGS_PER_SET, SONG_ID_PATTERN, type BuoiDien } from './buoiDien';

/** A slideshow left without going back is offered again for this long. */
export const RESUME_MAX_AGE_MS = 12 * 60 * 60 * 1000;

/** Which slideshow to open again: a song online or from its download, or a set list's song. */
export type ResumeTarget =
  | { loai: 'online' | 'offline'; _id: string; bai_hat: string }
  | { loai: 'buoidien'; _id: string; bai_hat: string; buoidien: { id: string; bai: number } };

/** The last slideshow in view: what it showed, its page of how many, and when (ms since the epoch). */
export type TiepTuc = ResumeTarget & { trang: number; so_trang: number; luc: number };

const songFields = {
  _id: z.string().check(z.regex(SONG_ID_PATTERN)),
  bai_hat: z.string().check(z.maxLength(MAX_SONG_TITLE)),
  trang: z.int().check(z.nonnegative()),
  so_trang: z.int().check(z.positive(), z.lte(10_000)),
  luc: z.number().check(z.positive()),
};
const single = z.object({ loai: z.enum(['online', 'offline']), ...songFields });
const inSet = z.object({
  loai: z.literal('buoidien'),
  ...songFields,
  buoidien: z.object({
    id: z.string().check(z.minLength(1), z.maxLength(64)),
    bai: z.int().check(z.nonnegative(), z.lt(MAX_SONGS_PER_SET)),
  }),
});

export const tiepTucSchema = z
  .union([single, inSet])
  .check(z.refine((record) => record.trang < record.so_trang)) satisfies z.ZodMiniType<TiepTuc>;

/** The key a slideshow opening is known by, to match an offer with the slideshow it opens. */
export function resumeKey(target: ResumeTarget): string {
  return target.loai === 'buoidien'
    ? `buoidien:${target.buoidien.id}:${target.buoidien.bai}:${target._id}`
    : `${target.loai}:${target._id}`;
}

/**
 * The record still worth offering at `now`: younger than the limit (and not from the future), its
 * download or its set list's song still there. An offline song whose download is gone opens online.
 * A record without a title takes the one a download or a set list knows the song by.
 */
export function resumeOffer(
  record: TiepTuc | null,
  now: number,
  taive: readonly BaiHat[],
  buoidien: readonly BuoiDien[],
): TiepTuc | null {
  if (!record) return null;
  const age = now - record.luc;
  if (age < 0 || age >= RESUME_MAX_AGE_MS) return null;
  // A song opened by a bare link has no title of its own; a download or a set list may know it.
  if (record.bai_hat === '') {
    const { _id } = record;
    const known = [...taive, ...buoidien.flatMap((list) => list.bai)].find(
      (song) => song._id === _id,
    );
    if (known) record = { ...record, bai_hat: known.bai_hat };
  }
  if (record.loai === 'buoidien') {
    const { id, bai } = record.buoidien;
    const song = buoidien.find((list) => list.id === id)?.bai[bai];
    return song?._id === record._id ? record : null;
  }
  if (record.loai === 'offline' && !taive.some((song) => song._id === record._id))
    return { ...record, loai: 'online' };
  return record;
}
