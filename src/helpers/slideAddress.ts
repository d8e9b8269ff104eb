import { parseOrigin, sameOrigin, schemeOf } from './origin';

/**
 * The image address of one slide-list entry, or null when it must not be fetched. An entry that is
 * a full http(s) address stands as it is; any other entry follows the base directly. A joined
 * address that lands on another origin (an entry starting with "@", say) is refused.
 */
export function slideAddress(entry: string, base: string): string | null {
  if (entry.trim() === '') return null;
  const scheme = schemeOf(entry);
  if ((scheme === 'http' || scheme === 'https') && parseOrigin(entry) && !/\s/.test(entry.trim()))
    return entry.trim();
  const home = parseOrigin(base);
  const joined = `${base}${entry}`;
  const target = parseOrigin(joined);
  if (!home || !target || !sameOrigin(home, target)) return null;
  return joined;
}

/** Every entry's address, in order; a refused entry keeps its place as null (a failed page). */
export function slideAddresses(entries: readonly string[], base: string): (string | null)[] {
  return entries.map((entry) => slideAddress(entry, base));
}
