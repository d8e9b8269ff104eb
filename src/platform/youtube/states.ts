import type { YoutubeState } from './types';

const byName: Record<string, YoutubeState> = {
  unstarted: 'unstarted',
  ended: 'ended',
  playing: 'playing',
  paused: 'paused',
  buffering: 'buffering',
  'video cued': 'cued',
  cued: 'cued',
};

const byCode: Record<number, YoutubeState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** The player state a state name of the embedded player stands for; null for names it does not know. */
export function stateFromName(name: string): YoutubeState | null {
  return Object.hasOwn(byName, name) ? (byName[name] ?? null) : null;
}

/** The player state of the iframe API's numeric codes. */
export function stateFromCode(code: number): YoutubeState | null {
  return Object.hasOwn(byCode, code) ? (byCode[code] ?? null) : null;
}
