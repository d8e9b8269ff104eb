import type { FontSource } from './types';

export type { FontSource };

/** Devices have no page to preload into: their fonts load through the font loader alone. */
export function isFontPreloaded(_source: FontSource): boolean {
  return false;
}
