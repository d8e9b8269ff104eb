import { is, literal, minLength, pipe, safeParse, string } from 'valibot';

import { recordOf } from '../schema';

/** What the site inside the frame posts to hand a link to the app. */
export const linkMessageSchema = recordOf({
  type: literal('velmora-link'),
  url: pipe(string(), minLength(1)),
});

type MessageLike = { origin: string; source: unknown; data: unknown };

/** The origin of an address, or null when it has none (about:, data:, a malformed address). */
export function originOf(uri: string): string | null {
  try {
    const origin = new URL(uri).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The link carried by a window message, when the message comes from the frame's own window and from the
 * origin of the address the frame was given; null for every other message.
 */
export function linkFromMessage(
  event: MessageLike,
  frameUri: string,
  frameWindow: unknown,
): string | null {
  if (!fromFrame(event, frameUri, frameWindow)) return null;
  const parsed = safeParse(linkMessageSchema, event.data);
  return parsed.success ? parsed.output.url : null;
}

/** What the site may post once its document is parsed: a cross-origin frame shows no other early sign. */
export const readyMessageSchema = recordOf({ type: literal('velmora-ready') });

/** Whether a window message is the frame's own report that its document can be read. */
export function isReadyMessage(
  event: MessageLike,
  frameUri: string,
  frameWindow: unknown,
): boolean {
  return fromFrame(event, frameUri, frameWindow) && is(readyMessageSchema, event.data);
}

function fromFrame(event: MessageLike, frameUri: string, frameWindow: unknown): boolean {
  const expected = originOf(frameUri);
  if (!expected || event.origin !== expected) return false;
  return !!frameWindow && event.source === frameWindow;
}
