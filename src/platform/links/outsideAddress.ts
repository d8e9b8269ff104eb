/** Why an outside address was refused; the log names only this, never the address. */
export type OutsideAddressRefusal =
  | 'too-long'
  | 'characters'
  | 'backslash'
  | 'scheme'
  | 'userinfo'
  | 'port'
  | 'host-too-long'
  | 'label'
  | 'host'
  | 'idn';

export type OutsideAddressCheck = { ok: true } | { ok: false; kind: OutsideAddressRefusal };

const MAX_ADDRESS = 2048;
const MAX_HOST = 253;
const MAX_LABEL = 63;
// Letters, digits and inner hyphens of ASCII only.
const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
// A label a browser may show in another script: web views and frames hand over such hosts encoded.
const ENCODED_IDN = /^xn--/i;

/**
 * Whether the app may hand an address to the system (browser or another app): plain http(s), no
 * user name or password, and a host of plain ASCII labels none of which is an encoded international
 * name, so that the host the user sees is the host that was checked. Invisible, space and control
 * characters and backslashes are refused anywhere in the address: a browser drops, maps or reads
 * them as slashes, which would let one host pass for another.
 */
export function checkOutsideAddress(url: string): OutsideAddressCheck {
  if (url.length > MAX_ADDRESS) return { ok: false, kind: 'too-long' };
  if (/[\p{C}\p{Z}]/u.test(url)) return { ok: false, kind: 'characters' };
  if (url.includes('\\')) return { ok: false, kind: 'backslash' };
  const parts = /^https?:\/\/([^/?#]*)/i.exec(url);
  if (!parts) return { ok: false, kind: 'scheme' };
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
  if (!labels.every((label) => LABEL.test(label))) return { ok: false, kind: 'host' };
  if (labels.some((label) => ENCODED_IDN.test(label))) return { ok: false, kind: 'idn' };
  return { ok: true };
}

/** A refused outside address: its message names only the reason. */
export class OutsideAddressRefused extends Error {
  constructor(readonly kind: OutsideAddressRefusal) {
    super(`outside address refused: ${kind}`);
    this.name = 'OutsideAddressRefused';
  }
}

/** The port's answer for an address: refused by the rule, else what the system does with it. */
function checked<T>(url: string, then: (url: string) => Promise<T>): Promise<T> {
  const check = checkOutsideAddress(url);
  return check.ok ? then(url) : Promise.reject(new OutsideAddressRefused(check.kind));
}

/**
 * The links port's open and "can open" behind the rule: every implementation goes through these, so
 * no caller can hand the system an address that fails `checkOutsideAddress`.
 */
export const openChecked = (url: string, open: (url: string) => Promise<void>): Promise<void> =>
  checked(url, open);
export const canOpenChecked = (
  url: string,
  canOpen: (url: string) => Promise<boolean>,
): Promise<boolean> => checked(url, canOpen);
