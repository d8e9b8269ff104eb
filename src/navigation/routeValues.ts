import { checkedVideoId, REFUSED_VIDEO_ID, youtubeVideoIdOf } from '../helpers/youtubeId';
import { log } from '../platform/log';
import type { BaiHatLink, BaiHatYoutubeLink } from '../services/schemas';
import { decodeSharedSet, encodeSharedSet, type SharedSet } from '../store/buoiDienLink';

/**
 * How one route parameter is written into a link's segment and read back from it. Segments arrive
 * decoded once; `parse` builds the route's record, `stringify` gives the segment back.
 */
export type Segment<Value> = {
  parse(segment: string): Value;
  stringify(value: Value): string;
};

/** A song by its identifier. */
export const songSegment: Segment<BaiHatLink> = {
  parse: (_id) => ({ _id }),
  stringify: (bai_hat) => bai_hat._id,
};

/**
 * The segment a refused video id is written as: never a well-formed id, so the address reads back
 * as the same refused video (an empty segment would vanish and shift the ones after it).
 */
export const REFUSED_VIDEO_SEGMENT = '~';

/** A YouTube video by its identifier. */
export const videoSegment: Segment<BaiHatYoutubeLink> = {
  // A video id enters from a link only through the one rule: the player gets a checked id or none.
  parse: (segment) => ({ id: { videoId: checkedVideoId(segment) } }),
  stringify: (bai_hat_youtube) =>
    youtubeVideoIdOf(bai_hat_youtube.id.videoId) ?? REFUSED_VIDEO_SEGMENT,
};

/**
 * A video a notification names. The player opens for a malformed id too, and shows its notice; the
 * log never carries the id.
 */
export function notifiedVideo(videoId: string): { id: { videoId: string } } {
  const checked = checkedVideoId(videoId);
  if (checked === REFUSED_VIDEO_ID)
    log.warn('Thông báo có mã video không hợp lệ', `${videoId.length} ký tự`);
  return { id: { videoId: checked } };
}

/** A plain text. */
export const textSegment: Segment<string> = {
  parse: (value) => value,
  stringify: (value) => value,
};

/** A song's place in a set list (0 is the first); anything but a small whole number is the first. */
export const setSongIndexSegment: Segment<number> = {
  parse: (value) => (/^\d{1,3}$/.test(value) ? Number(value) : 0),
  stringify: (value) => String(value),
};

/**
 * A shared set list, checked as it enters: a payload that is not exactly valid is null, and the
 * screen says the link is refused. Written back as the same payload, or as the refused mark.
 */
export const sharedSetSegment: Segment<SharedSet | null> = {
  parse: (segment) => {
    const set = decodeSharedSet(segment);
    if (!set) log.warn('Liên kết buổi diễn không hợp lệ', `${segment.length} ký tự`);
    return set;
  },
  stringify: (set) => (set ? encodeSharedSet(set) : REFUSED_VIDEO_SEGMENT),
};

// Only "true" locks a player to landscape; a link without a value opens it unlocked.
export const lockValue = (khoa_xoay: string | undefined) => khoa_xoay ?? 'false';
