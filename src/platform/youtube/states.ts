import type { YoutubeError, YoutubeState } from './types';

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

// The iframe API's error codes and the names the device player gives them.
const errorByCode: Record<number, YoutubeError> = {
  2: { kind: 'unplayable', code: 'invalid_parameter' },
  5: { kind: 'failed', code: 'HTML5_error' },
  100: { kind: 'unplayable', code: 'video_not_found' },
  101: { kind: 'unplayable', code: 'embed_not_allowed' },
  150: { kind: 'unplayable', code: 'embed_not_allowed' },
};

const unplayableNames = new Set(['invalid_parameter', 'video_not_found', 'embed_not_allowed']);

/** The error an iframe API error code stands for; an unknown code is a failure of playback. */
export function errorFromCode(code: number): YoutubeError {
  return Object.hasOwn(errorByCode, code)
    ? (errorByCode[code] as YoutubeError)
    : { kind: 'failed', code: String(code) };
}

/** The error a device player's error name stands for. */
export function errorFromName(name: string): YoutubeError {
  return { kind: unplayableNames.has(name) ? 'unplayable' : 'failed', code: name };
}
