import type { EarlyStartPort } from './types';

/** Devices: the opening link comes through the links port, and nothing is sent before the app runs. */
export function createEarlyStart(): EarlyStartPort {
  return { openingPath: () => null, earlyReplies: { take: () => undefined } };
}
