import type { EarlyImages, EarlyStartPort } from './types';

/** Devices: the opening link comes through the links port, and nothing is sent before the app runs. */
export function createEarlyStart(): EarlyStartPort {
  return { openingPath: () => null, earlyReplies: { take: () => undefined } };
}

/** Devices: no image is fetched before the app runs. */
export const earlyImages: EarlyImages = { take: () => undefined, holds: () => false };
