import { z } from 'zod/mini';

import type { EarlyStartPort, RawReply, SentRequest } from './types';

/**
 * Set by the page's early script (public/early-slide-list.js) when the page opened at a slideshow's
 * address: the slide-list request it sent, and its reply under way.
 */
export const EARLY_SLIDE_LIST_GLOBAL = '__velmoraEarlySlideList';

const thenable = z.custom<PromiseLike<unknown>>(
  (value) => typeof (value as { then?: unknown } | null)?.then === 'function',
);
const earlyRequest = z.object({
  path: z.string(),
  fields: z.array(z.tuple([z.string(), z.string()])),
  reply: thenable,
});
const rawReply = z.object({ status: z.int(), text: z.string() });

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
        const parsed = earlyRequest.safeParse(scope[EARLY_SLIDE_LIST_GLOBAL]);
        if (!parsed.success || !sameRequest(parsed.data, request)) return undefined;
        // Handed out once: a later opening of the same song sends its own request.
        delete scope[EARLY_SLIDE_LIST_GLOBAL];
        return Promise.resolve(parsed.data.reply).then((reply): RawReply => rawReply.parse(reply));
      },
    },
  };
}
