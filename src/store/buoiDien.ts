import {
  array,
  type GenericSchema,
  maxLength,
  minLength,
  pipe,
  regex,
  safeParse,
  strictObject,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

import { log } from '../platform/log';
import { finiteNumber, recordOf } from '../platform/schema';
import { baiHatEntries, type BaiHat } from '../services/schemas';
import { SET_LIST_TEXTS } from '../i18n/setListTexts';

/** The service's song identifiers: letters, digits, "-" and "_". */
export const SONG_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/** A set list holds at most this many songs (also the most a shared link may carry). */
export const MAX_SONGS_PER_SET = 100;
/** Titles longer than this are cut when typed and refused when received. */
export const MAX_SET_TITLE = 120;
/** Song titles from a shared link longer than this are refused. */
export const MAX_SONG_TITLE = 200;

const songId = pipe(string(), regex(SONG_ID_PATTERN));

/** A song known only by its identifier and title, as a shared set list carries it. */
export type BaiHatTen = { _id: string; bai_hat: string };
/** A song of a set list: the whole record it was added with, or its identifier and title. */
export type BaiBuoiDien = BaiHat | BaiHatTen;

const fullSong = recordOf({ ...baiHatEntries, _id: songId });
const namedSong = strictObject({ _id: songId, bai_hat: string() });
export const baiBuoiDienSchema = union([fullSong, namedSong]);

/** A set list: its songs in playing order, and when it was last changed (ms since the epoch). */
export type BuoiDien = {
  id: string;
  ten: string;
  bai: BaiBuoiDien[];
  sua_luc: number;
};

/** The songs of a stored set list: a bad or repeated entry is dropped alone. */
const songsOfSet = pipe(
  array(unknown()),
  transform((entries: unknown[]) => {
    const seen = new Set<string>();
    return entries.flatMap((entry, index): BaiBuoiDien[] => {
      const parsed = safeParse(baiBuoiDienSchema, entry);
      if (!parsed.success || seen.has(parsed.output._id)) {
        log.warn('Bỏ qua bài không hợp lệ trong buổi diễn', index);
        return [];
      }
      seen.add(parsed.output._id);
      return [parsed.output];
    });
  }),
);

export const buoiDienSchema = recordOf({
  id: pipe(string(), minLength(1), maxLength(64)),
  ten: pipe(string(), maxLength(MAX_SET_TITLE)),
  bai: songsOfSet,
  sua_luc: finiteNumber,
}) satisfies GenericSchema<unknown, BuoiDien>;

/** Whether a song entry carries the whole record (and so draws a card without a request). */
export const isFullSong = (song: BaiBuoiDien): song is BaiHat => 'file_name' in song;

/** A set list's title as typed: trimmed, cut to the longest kept, the default when empty. */
export function setTitle(typed: string, fallback: string): string {
  const trimmed = typed.trim().slice(0, MAX_SET_TITLE);
  return trimmed === '' ? fallback : trimmed;
}

/** The default title of a new set list: "Buổi diễn 25/12/2026". */
export function defaultSetTitle(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return SET_LIST_TEXTS.defaultTitle(
    `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`,
  );
}

/** Moves the song at `index` one place up (-1) or down (1); out of range changes nothing. */
export function moveSong<T>(songs: readonly T[], index: number, step: 1 | -1): T[] {
  const target = index + step;
  if (index < 0 || index >= songs.length || target < 0 || target >= songs.length) return [...songs];
  const next = [...songs];
  [next[index], next[target]] = [next[target] as T, next[index] as T];
  return next;
}

/** Newest change first. */
export function byLastChange(lists: readonly BuoiDien[]): BuoiDien[] {
  return [...lists].sort((a, b) => b.sua_luc - a.sua_luc);
}

/** The downloaded copy of each downloaded song, by `_id`. */
export function downloadedById(taive: readonly BaiHat[]): Map<string, BaiHat> {
  return new Map(taive.map((song) => [song._id, song]));
}

/** How many of a set's songs are downloaded now (a deleted download no longer counts). */
export function downloadedCount(list: BuoiDien, taive: readonly BaiHat[]): number {
  const ids = downloadedById(taive);
  return list.bai.filter((song) => ids.has(song._id)).length;
}

/**
 * The song as a whole record, for a download: an entry from a shared link knows only its `_id` and
 * title, and the rest takes empty values (the service has no request for one song's record).
 */
export function songRecordOf(song: BaiBuoiDien): BaiHat {
  if (isFullSong(song)) return song;
  return {
    _id: song._id,
    bai_hat: song.bai_hat,
    id: 0,
    bai_hat_url: '',
    loi_nhac: '',
    so_lan_chon: 0,
    tac_gia: '',
    tone: null,
    type: 'slide',
    thich: 0,
    khong_thich: 0,
    chuan: 0,
    file_name: [],
    nguoi_dang: { name: '', _id: { $oid: '' } },
  };
}
