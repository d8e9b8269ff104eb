import {
  check,
  type GenericSchema,
  gtValue,
  literal,
  ltValue,
  maxLength,
  maxValue,
  minLength,
  minValue,
  picklist,
  pipe,
  regex,
  string,
  union,
} from 'valibot';

import { finiteNumber, recordOf, wholeNumber } from '../platform/schema';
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
  _id: pipe(string(), regex(SONG_ID_PATTERN)),
  bai_hat: pipe(string(), maxLength(MAX_SONG_TITLE)),
  trang: pipe(wholeNumber, minValue(0)),
  so_trang: pipe(wholeNumber, gtValue(0), maxValue(10_000)),
  luc: pipe(finiteNumber, gtValue(0)),
};
const single = recordOf({ loai: picklist(['online', 'offline']), ...songFields });
const inSet = recordOf({
  loai: literal('buoidien'),
  ...songFields,
  buoidien: recordOf({
    id: pipe(string(), minLength(1), maxLength(64)),
    bai: pipe(wholeNumber, minValue(0), ltValue(MAX_SONGS_PER_SET)),
  }),
});

export const tiepTucSchema = pipe(
  union([single, inSet]),
  check((record) => record.trang < record.so_trang),
) satisfies GenericSchema<unknown, TiepTuc>;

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
