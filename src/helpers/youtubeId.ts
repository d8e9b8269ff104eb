import { is, pipe, regex, string } from 'valibot';

/** The longest video id taken: YouTube's own are 11 characters; the rest is headroom, not a format. */
export const YOUTUBE_ID_MAX_LENGTH = 64;

/**
 * A video id as it may go into an address: only YouTube's id characters (letters, digits, "-", "_").
 * Ids come from links, notifications and the service, so anything else (slashes, dots, spaces,
 * quotes, escapes) is refused rather than cleaned.
 */
export const youtubeVideoIdSchema = pipe(
  string(),
  regex(new RegExp(`^[A-Za-z0-9_-]{1,${YOUTUBE_ID_MAX_LENGTH}}$`)),
);

/** The id when it is a well-formed video id, else null. */
export function youtubeVideoIdOf(value: unknown): string | null {
  return is(youtubeVideoIdSchema, value) ? value : null;
}

/**
 * What a boundary hands on in place of an id that breaks the rule: no id at all. Every player
 * shows its notice for it, so a refused video is seen as one, never played.
 */
export const REFUSED_VIDEO_ID = '';

/** A video id as it enters the app (link, notification): the id itself, or `REFUSED_VIDEO_ID`. */
export const checkedVideoId = (value: unknown): string =>
  youtubeVideoIdOf(value) ?? REFUSED_VIDEO_ID;

/** The video's page on YouTube, which the system opens in the YouTube app when it is installed. */
export function youtubeWatchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${videoId}`;
}
