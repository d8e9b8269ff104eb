import { array, custom, nullable, optional, parse, safeParse, strictTuple, string } from 'valibot';

import { recordOf, wholeNumber } from '../schema';
import type { EarlyImages, EarlyStartPort, LocalImage, RawReply, SentRequest } from './types';

/**
 * Set by the page's early script (public/early-slide-list.js) when the page opened at a slideshow's
 * address: the slide-list request it sent, and its reply under way.
 */
export const EARLY_SLIDE_LIST_GLOBAL = '__velmoraEarlySlideList';

const thenable = custom<PromiseLike<unknown>>(
  (value) => typeof (value as { then?: unknown } | null)?.then === 'function',
);
const earlyRequest = recordOf({
  path: string(),
  fields: array(strictTuple([string(), string()])),
  reply: thenable,
});
const rawReply = recordOf({ status: wholeNumber, text: string() });

const sameRequest = (a: SentRequest, b: SentRequest) =>
  a.path === b.path &&
  a.fields.length === b.fields.length &&
  a.fields.every(([name, value], i) => b.fields[i]?.[0] === name && b.fields[i]?.[1] === value);

/** The web page: its address is the opening link, and its early request is handed out once. */
export function createEarlyStart(
  scope: Record<string, unknown> = globalThis as never,
): EarlyStartPort {
  return {
    openingPath: () => (typeof location === 'undefined' ? null : location.pathname),
    earlyReplies: {
      take(request) {
        const parsed = safeParse(earlyRequest, scope[EARLY_SLIDE_LIST_GLOBAL]);
        if (!parsed.success || !sameRequest(parsed.output, request)) return undefined;
        // Handed out once: a later opening of the same song sends its own request.
        delete scope[EARLY_SLIDE_LIST_GLOBAL];
        return Promise.resolve(parsed.output.reply).then((reply): RawReply =>
          parse(rawReply, reply),
        );
      },
    },
  };
}

/**
 * Set by the page's early script once its slide list came with a first entry on the service's
 * origin: that image's address, its bytes once they came (null when they did not come as a
 * picture), and a promise that settles with them.
 */
export const EARLY_FIRST_IMAGE_GLOBAL = '__velmoraEarlyFirstImage';

const isBlob = (value: unknown): value is Blob =>
  typeof Blob !== 'undefined' && value instanceof Blob;
const earlyImage = recordOf({
  address: string(),
  blob: optional(nullable(custom<Blob>(isBlob))),
  arrived: thenable,
});

/** Bytes shown by an object address, which is revoked when let go (once). */
function localImage(blob: Blob): LocalImage {
  const uri = URL.createObjectURL(blob);
  let held = true;
  return {
    uri,
    release() {
      if (held) URL.revokeObjectURL(uri);
      held = false;
    },
  };
}

/** The web page: the first image its early script fetched, handed out once, for its own address. */
export function createEarlyImages(
  scope: Record<string, unknown> = globalThis as never,
): EarlyImages {
  const recordFor = (address: string) => {
    const parsed = safeParse(earlyImage, scope[EARLY_FIRST_IMAGE_GLOBAL]);
    return parsed.success && parsed.output.address === address ? parsed.output : undefined;
  };
  return {
    holds: (address) => {
      const record = recordFor(address);
      return record !== undefined && record.blob !== null;
    },
    take(address) {
      const record = recordFor(address);
      if (record === undefined) return undefined;
      delete scope[EARLY_FIRST_IMAGE_GLOBAL];
      const { blob, arrived } = record;
      if (blob === null) return undefined;
      if (blob !== undefined) return localImage(blob);
      return Promise.resolve(arrived).then(
        (bytes) => (isBlob(bytes) ? localImage(bytes) : null),
        () => null,
      );
    },
  };
}

export const earlyImages = createEarlyImages();
