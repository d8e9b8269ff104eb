/*
 * Gives the native build its net state port by delegating to `createNetInfoNetState`.
 */
import type { NetStatePort } from './types';
import { createNetInfoNetState } from './netInfo';

export function createNetState(): NetStatePort {
  return createNetInfoNetState();
}
