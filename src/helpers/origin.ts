export type Origin = { scheme: string; host: string; port: string; hasUserInfo: boolean };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** The scheme of an address, lower-cased, or null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match ? (match[1] ?? '').toLowerCase() : null;
}

/**
 * A strict reading of an http(s) address's origin. Hand-written because the platform URL class is
 * incomplete on some engines; backslashes end the authority as browsers treat them.
 */
export function parseOrigin(address: string): Origin | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)/.exec(address.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  let authority = match[2] ?? '';
  const hasUserInfo = authority.includes('@');
  if (hasUserInfo) authority = authority.slice(authority.lastIndexOf('@') + 1);
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const host = (hostPort[1] ?? '').toLowerCase().replace(/\.$/, '');
  if (host === '') return null;
  const port =
    hostPort[2] && hostPort[2] !== '' ? String(Number(hostPort[2])) : (DEFAULT_PORTS[scheme] ?? '');
  return { scheme, host, port, hasUserInfo };
}

export const sameOrigin = (a: Origin, b: Origin): boolean =>
  !a.hasUserInfo &&
  !b.hasUserInfo &&
  a.scheme === b.scheme &&
  a.host === b.host &&
  a.port === b.port;
