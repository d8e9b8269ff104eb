import { parseOrigin, sameOrigin, schemeOf } from '../../helpers/origin';
import { youtubeVideoIdOf } from '../../helpers/youtubeId';

/** What the embed page asks of YouTube: no suggestions from other channels, and start at once. */
export const EMBED_QUERY = 'rel=0&autoplay=1';

/** The embed base as a path prefix: it is followed directly by the video id. */
function withClosingSlash(embedBase: string): string {
  return embedBase.endsWith('/') ? embedBase : `${embedBase}/`;
}

/** The embed page of a video whose id has been checked (`youtubeVideoIdOf`). */
export function embedAddress(embedBase: string, videoId: string): string {
  return `${withClosingSlash(embedBase)}${videoId}?${EMBED_QUERY}`;
}

export type EmbedNavigation = 'load' | 'browser' | 'refuse';

/** The path of an http(s) address, before its query or fragment. */
function pathOf(address: string): string {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/\\?#]*([^?#]*)/.exec(address.trim())?.[1] ?? '';
}

/**
 * What the player's web view does with a page it is about to open: embed pages of the embed service
 * (its origin, its embed path and one video id or list name, nothing climbing out of it) stay; other
 * web addresses, YouTube's own watch and channel pages among them, go to the system browser; other
 * schemes (intent:, the app's own, javascript:, …) are refused.
 */
export function classifyEmbedNavigation(address: string, embedBase: string): EmbedNavigation {
  const scheme = schemeOf(address);
  if (scheme !== 'http' && scheme !== 'https') return 'refuse';
  const target = parseOrigin(address);
  const service = parseOrigin(embedBase);
  if (!target) return 'refuse';
  if (!service || !sameOrigin(target, service)) return 'browser';
  const prefix = pathOf(withClosingSlash(embedBase));
  const path = pathOf(address);
  if (!path.startsWith(prefix)) return 'browser';
  return youtubeVideoIdOf(path.slice(prefix.length)) !== null ? 'load' : 'browser';
}
