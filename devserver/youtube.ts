import { createHash } from 'node:crypto';

import type { BaiHatYoutube } from '../src/services/schemas';
import { catalogue, foldText, type CatalogueSong } from './catalogue';

/** Number of generated thumbnail pictures that results cycle through (devserver/assets/yt/<n>.jpg). */
export const YOUTUBE_THUMB_COUNT = 6;

export type StandInVideo = {
  videoId: string;
  title: string;
  channelTitle: string;
  durationSeconds: number;
  views: string;
  publishedAt: string;
  thumbIndex: number;
  /** Some results come without a medium thumbnail, as YouTube's sometimes do. */
  hasMedium: boolean;
  songId: string;
};

/** A keyword holding this word answers no video at all. */
export const NO_VIDEO_KEYWORD = 'xyzzy';

const variants = [
  { label: 'Karaoke Tone Nam', channel: 'Karaoke Làng Quê' },
  { label: 'Karaoke Tone Nữ', channel: 'Beat Dân Ca Việt' },
  { label: 'Karaoke Song Ca | Beat chuẩn', channel: 'Hát Cùng Nhau' },
] as const;

function digest(text: string): Buffer {
  return createHash('sha1').update(text).digest();
}

/** An 11-character id in the alphabet of YouTube video ids. */
function videoIdFor(seed: string): string {
  return digest(seed).toString('base64url').slice(0, 11);
}

export function formatDuration(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${m}:${s.toString().padStart(2, '0')}`;
}

/** View counts the way the Vietnamese YouTube site prints them, e.g. "1,2 Tr lượt xem". */
export function formatViews(count: number): string {
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1).replace('.', ',')} Tr lượt xem`;
  if (count >= 1_000) return `${Math.floor(count / 1_000)} N lượt xem`;
  return `${count} lượt xem`;
}

function videosOf(entry: CatalogueSong): StandInVideo[] {
  return variants.map((variant, v) => {
    const seed = `${entry.slug}#${v}`;
    const bytes = digest(seed);
    // One video of exactly 245 s, so the player's last counted second (4:04) can be checked.
    const durationSeconds =
      entry.slug === 'beo-dat-may-troi' && v === 0 ? 245 : 150 + ((bytes[0] ?? 0) % 180);
    const views = Math.floor(entry.song.so_lan_chon / (v + 2)) + (bytes[1] ?? 0);
    return {
      videoId: videoIdFor(seed),
      title: `${entry.song.bai_hat} ${variant.label}`,
      channelTitle: variant.channel,
      durationSeconds,
      views: formatViews(views),
      publishedAt: new Date(
        Date.UTC(2019 + (v % 5), (bytes[2] ?? 0) % 12, 1 + ((bytes[3] ?? 0) % 27)),
      ).toISOString(),
      thumbIndex: (bytes[4] ?? 0) % YOUTUBE_THUMB_COUNT,
      hasMedium: v !== 2,
      songId: entry.song._id,
    };
  });
}

const videosBySong = new Map(catalogue.map((entry) => [entry.song._id, videosOf(entry)]));
const videoIndex = new Map(
  [...videosBySong.values()].flat().map((video) => [video.videoId, video]),
);

export function findVideo(videoId: string): StandInVideo | undefined {
  return videoIndex.get(videoId);
}

export function videosForSong(songId: string): StandInVideo[] {
  return videosBySong.get(songId) ?? [];
}

/**
 * Videos for a keyword: the karaoke versions of matching songs, else the general karaoke list
 * (one version of each of the most chosen songs, some of them without a medium thumbnail).
 */
export function searchVideos(keyword: string): StandInVideo[] {
  const words = foldText(keyword)
    .replace(/\bkaraoke\b/g, '')
    .trim();
  if (words.includes(NO_VIDEO_KEYWORD)) return [];
  const matches =
    words === ''
      ? []
      : catalogue.filter(
          (entry) =>
            foldText(entry.song.bai_hat).includes(words) ||
            words.includes(foldText(entry.song.bai_hat)),
        );
  if (matches.length > 0)
    return matches.slice(0, 4).flatMap((entry) => videosForSong(entry.song._id));
  return [...catalogue]
    .sort((a, b) => b.song.so_lan_chon - a.song.so_lan_chon)
    .slice(0, 8)
    .map((entry, i) => videosForSong(entry.song._id)[i % variants.length])
    .filter((video): video is StandInVideo => video !== undefined);
}

export function thumbnailPath(
  videoId: string,
  size: 'default' | 'mqdefault' | 'hqdefault',
): string {
  return `/vi/${videoId}/${size}.jpg`;
}

/** A result record as the service answers it. */
export function toSearchResult(video: StandInVideo, baseUrl: string): BaiHatYoutube {
  const thumb = (size: 'default' | 'mqdefault' | 'hqdefault', width: number, height: number) => ({
    url: `${baseUrl}${thumbnailPath(video.videoId, size)}`,
    width,
    height,
  });
  return {
    etag: digest(`etag:${video.videoId}`).toString('base64url').slice(0, 27),
    kind: 'youtube#searchResult',
    id: { kind: 'youtube#video', videoId: video.videoId },
    snippet: {
      publishedAt: video.publishedAt,
      channelId: `UC${digest(video.channelTitle).toString('base64url').slice(0, 22)}`,
      title: video.title,
      description: `${video.title} - hát karaoke với lời bài hát, beat chất lượng cao.`,
      thumbnails: {
        default: thumb('default', 120, 90),
        ...(video.hasMedium ? { medium: thumb('mqdefault', 320, 180) } : {}),
        high: thumb('hqdefault', 480, 360),
      },
      channelTitle: video.channelTitle,
      liveBroadcastContent: 'none',
      publishTime: video.publishedAt,
      views: video.views,
      time: formatDuration(video.durationSeconds),
    },
  };
}
