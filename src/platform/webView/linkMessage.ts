import { z } from 'zod';

/** What the site inside the frame posts to hand a link to the app. */
export const linkMessageSchema = z.object({
  type: z.literal('velmora-link'),
  url: z.string().min(1),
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
  const expected = originOf(frameUri);
  if (!expected || event.origin !== expected) return null;
  if (!frameWindow || event.source !== frameWindow) return null;
  const parsed = linkMessageSchema.safeParse(event.data);
  return parsed.success ? parsed.data.url : null;
}
