import type { BaiHat } from '../src/services/schemas';
import { songSeeds, type SongSeed } from './data/songs';

/** One page of lyrics: the lines drawn on one slide. */
export type LyricPage = readonly string[];

export type CatalogueSong = {
  /** Folder and file-name stem of the song's images under devserver/assets. */
  slug: string;
  song: BaiHat;
  pages: readonly LyricPage[];
};

const UPLOADER_OID = '5f1c2b3a4d5e6f7a8b9c0d1e';

function objectIdFor(index: number): string {
  return `65a1f0c2e4b7d3a9${(index + 1).toString(16).padStart(8, '0')}`;
}

function fileNames(slug: string, pageCount: number): string[] {
  return Array.from({ length: pageCount }, (_, i) => `${slug}-${i + 1}.jpg`);
}

function recordFor(seed: SongSeed, index: number): BaiHat {
  const song: BaiHat = {
    _id: objectIdFor(index),
    id: 1001 + index,
    bai_hat: seed.title,
    bai_hat_url: `/bai-hat/${seed.slug}`,
    loi_nhac: seed.pages[0]?.join(' ') ?? '',
    so_lan_chon: seed.chosen,
    tac_gia: seed.author,
    tone: seed.tone,
    type: 'slide',
    thich: seed.likes,
    khong_thich: Math.floor(seed.likes / 40),
    chuan: index % 3 === 0 ? 1 : 0,
    file_name: fileNames(seed.slug, seed.pages.length),
    nguoi_dang: { name: index % 2 === 0 ? 'Ban biên tập' : 'Thu Hà', _id: { $oid: UPLOADER_OID } },
  };
  // Optional fields are left out entirely when the seed has none, as the service does.
  if (seed.rhythm !== undefined) song.dieu_nhac = seed.rhythm;
  if (seed.duet !== undefined) song.song_ca = seed.duet;
  if (seed.hd !== undefined) song.isHD = seed.hd;
  return song;
}

/** The searchable catalogue, in the order the service lists it. */
export const catalogue: readonly CatalogueSong[] = songSeeds.map((seed, index) => ({
  slug: seed.slug,
  song: recordFor(seed, index),
  pages: seed.pages,
}));

/** This song's slide list uses absolute addresses instead of paths under the base URL. */
export const ABSOLUTE_SLIDES_SONG_ID = catalogue.find((s) => s.slug === 'cong-cha')?.song._id ?? '';

/** A long test song, reachable only by its id: 100 slides that reuse a few images. */
export const LONG_SONG_ID = 'song-100';
export const LONG_SONG_PAGES = 100;
export const LONG_SONG_SLUG = 'song-100';
/** The distinct images the long song cycles through. */
export const longSongImagePages: readonly LyricPage[] = [
  ['Bài hát dài để thử', 'Trang lẻ: hát chậm, giữ nhịp đều'],
  ['Bài hát dài để thử', 'Trang chẵn: lên giọng, vào điệp khúc'],
  ['Ơi à ơi, ơi à ơi', 'Câu hát ru ngân dài mãi không thôi'],
  ['Tình tính tang, tang tính tình', 'Hát mãi, hát mãi cho đến trang cuối'],
];

export const longSong: CatalogueSong = {
  slug: LONG_SONG_SLUG,
  song: {
    _id: LONG_SONG_ID,
    id: 9100,
    bai_hat: 'Bài hát một trăm trang',
    bai_hat_url: `/bai-hat/${LONG_SONG_SLUG}`,
    loi_nhac: 'Bài hát dài để thử',
    so_lan_chon: 1,
    tac_gia: 'Ban biên tập',
    dieu_nhac: null,
    tone: null,
    type: 'slide',
    thich: 0,
    khong_thich: 0,
    chuan: 0,
    file_name: Array.from({ length: LONG_SONG_PAGES }, (_, i) => `${LONG_SONG_SLUG}-${i + 1}.jpg`),
    nguoi_dang: { name: 'Ban biên tập', _id: { $oid: UPLOADER_OID } },
  },
  pages: Array.from(
    { length: LONG_SONG_PAGES },
    (_, i) => longSongImagePages[i % longSongImagePages.length] ?? [],
  ),
};

/** A hidden test song of `pages` slides that reuse the long song's pictures. */
function testSong(_id: string, title: string, pages: number): CatalogueSong {
  return {
    slug: _id,
    song: {
      ...longSong.song,
      _id,
      bai_hat: title,
      bai_hat_url: `/bai-hat/${_id}`,
      loi_nhac: title,
      file_name: Array.from({ length: pages }, (_, i) => `${LONG_SONG_SLUG}-${(i % 4) + 1}.jpg`),
    },
    pages: longSong.pages.slice(0, pages),
  };
}

/** Downloads: a song whose third of five slides answers 404. */
export const FAILING_THIRD_SONG_ID = 'song-404-third';
export const FAILING_PAGE = 3;
/** Downloads: twelve slides, each answered after SLOW_SLIDE_MS, so the count of arrived files shows. */
export const SLOW_SLIDES_SONG_ID = 'song-slow-12';
export const SLOW_SLIDE_MS = 400;
/** Downloads: twelve slides at the stand-in's own speed, for the download figure of the benchmark. */
export const TWELVE_SLIDES_SONG_ID = 'song-12';
/**
 * Downloads: two songs whose slide files share names (every song's slides are named 1.jpg, 2.jpg…
 * in a folder of its own, as on the real service) and hold different pictures.
 */
export const SHARED_NAMES_SONG_IDS = [
  catalogue.find((s) => s.slug === 'ly-cay-da')?.song._id ?? '',
  catalogue.find((s) => s.slug === 'beo-dat-may-troi')?.song._id ?? '',
] as const;

const downloadSongs: readonly CatalogueSong[] = [
  testSong(FAILING_THIRD_SONG_ID, 'Bài thử tải: trang ba hỏng', 5),
  testSong(SLOW_SLIDES_SONG_ID, 'Bài thử tải chậm', 12),
  testSong(TWELVE_SLIDES_SONG_ID, 'Bài mười hai trang', 12),
];

/** Whether the stand-in draws this song's slides from the long song's few pictures. */
export function reusesLongSongPictures(id: string): boolean {
  return id === LONG_SONG_ID || downloadSongs.some((s) => s.song._id === id);
}

/** Songs reachable only by their id: never searched, never in the Top 10. */
export function findSongById(id: string): CatalogueSong | undefined {
  if (id === LONG_SONG_ID) return longSong;
  return catalogue.find((s) => s.song._id === id) ?? downloadSongs.find((s) => s.song._id === id);
}

/** Lower case without Vietnamese diacritics, for matching what users type or say. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Songs whose title or lyrics hold the keyword, ignoring case and diacritics. */
export function searchSongs(keyword: string): BaiHat[] {
  const wanted = foldText(keyword);
  if (wanted === '') return [];
  return catalogue
    .filter((entry) => {
      const haystack = foldText([entry.song.bai_hat, ...entry.pages.flat()].join(' '));
      return haystack.includes(wanted);
    })
    .map((entry) => entry.song);
}

/** The ten most chosen songs, most chosen first. */
export function top10(): BaiHat[] {
  return [...catalogue]
    .sort((a, b) => b.song.so_lan_chon - a.song.so_lan_chon)
    .slice(0, 10)
    .map((entry) => entry.song);
}

/** A song's slide list as the service answers it: paths under the base URL, or full addresses for one song. */
export function slideList(entry: CatalogueSong, baseUrl: string): string[] {
  return entry.pages.map((_, i) => {
    const path = `/public/slides/${entry.song._id}/${i + 1}.jpg`;
    return entry.song._id === ABSOLUTE_SLIDES_SONG_ID ? `${baseUrl}${path}` : path;
  });
}
