/*
 * Answers the device questions from the browser: the TV flag from the address and session storage,
 * the id from local storage. Storage may be refused, so the flag falls back to the address and the
 * id to a variable.
 */
import type { DevicePort } from './types';

const TV_KEY = 'velmora.web.tv';
const ID_KEY = 'velmora.web.deviceId';

/** `?tv=1` in the address opens the TV layout; the tab remembers it across client-side navigation. */
export function readWebTvFlag(
  search: string,
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null,
): boolean {
  const tv = new URLSearchParams(search).get('tv');
  try {
    if (tv === '1') session?.setItem(TV_KEY, '1');
    else if (tv === '0') session?.removeItem(TV_KEY);
    // With `?tv=1` the answer needs no read; after `?tv=0` the key is already gone, so this gives
    // false.
    return tv === '1' || session?.getItem(TV_KEY) === '1';
  } catch {
    return tv === '1';
  }
}

function safeStorage(get: () => Storage): Storage | null {
  try {
    // Merely reading `window.localStorage` can throw when storage is blocked, hence the getter.
    return get();
  } catch {
    return null;
  }
}

function newId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

function browserVersion(userAgent: string): string {
  // For example, `Firefox/121.0` in the user agent gives `Firefox 121.0`; no match gives an empty
  // string.
  const match = /(Edg|Firefox|Chrome|Version)\/([\d.]+)/.exec(userAgent);
  return match ? `${match[1]} ${match[2]}` : '';
}

export function createDevice(): DevicePort {
  const local = safeStorage(() => window.localStorage);
  const isTV = readWebTvFlag(
    window.location.search,
    safeStorage(() => window.sessionStorage),
  );
  let memoryId: string | null = null;
  return {
    isTV,
    systemName: 'web',
    systemVersion: browserVersion(navigator.userAgent),
    apiLevel: null,
    getUniqueId: async () => {
      const stored = local?.getItem(ID_KEY) ?? memoryId;
      if (stored) return stored;
      const id = newId();
      // Set before the write, so a failed write still leaves later calls the same id.
      memoryId = id;
      try {
        local?.setItem(ID_KEY, id);
      } catch {
        // Storage full or blocked: the id lasts for this tab only.
      }
      return id;
    },
    getManufacturer: async () => navigator.vendor || 'Web',
  } satisfies DevicePort;
}
