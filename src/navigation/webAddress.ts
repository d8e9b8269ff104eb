/** Why an outside address was refused; the log names only this, never the address. */
export type WebAddressRefusal =
  | 'too-long'
  | 'characters'
  | 'not-https'
  | 'userinfo'
  | 'port'
  | 'host-too-long'
  | 'label'
  | 'host';

export type WebAddressCheck = { ok: true } | { ok: false; kind: WebAddressRefusal };

const MAX_ADDRESS = 2048;
const MAX_HOST = 253;
const MAX_LABEL = 63;
// Letters, digits and inner hyphens; punycode labels ("xn--...") are of this form too.
const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

/**
 * Whether an address from a notification may be opened outside the app: https only, no user name
 * or password, and a host of plain ASCII labels, so that what the browser shows is what was
 * checked. Invisible, space and control characters are refused anywhere in the address (a browser
 * drops or maps some of them, which would let a host look like another one).
 */
export function checkWebAddress(url: string): WebAddressCheck {
  if (url.length > MAX_ADDRESS) return { ok: false, kind: 'too-long' };
  if (/[\p{C}\p{Z}]/u.test(url)) return { ok: false, kind: 'characters' };
  const parts = /^https:\/\/([^/?#]*)/i.exec(url);
  if (!parts) return { ok: false, kind: 'not-https' };
  const authority = parts[1] ?? '';
  if (authority.includes('@')) return { ok: false, kind: 'userinfo' };
  const hostPort = /^([^:]*)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return { ok: false, kind: 'port' };
  const [, host = '', port] = hostPort;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535))
    return { ok: false, kind: 'port' };
  if (host.length > MAX_HOST) return { ok: false, kind: 'host-too-long' };
  const labels = host.split('.');
  if (labels.some((label) => label.length > MAX_LABEL)) return { ok: false, kind: 'label' };
  // A backslash, read as a slash by browsers, stays in the authority here and fails this test.
  if (!labels.every((label) => LABEL.test(label))) return { ok: false, kind: 'host' };
  return { ok: true };
}
