/** A second "next" within this long of the cover moves on to the next song. */
export const CONFIRM_WINDOW_MS = 5000;
/** Without the confirmation, the cover names the next song for this long. */
export const FLASH_MS = 1000;

/**
 * Where a set list's playing stands: the song in view (`at`), the page it opened on, and the cover
 * over it: `ask` waits for a second "next", `flash` only names the song that just opened.
 */
export type SetPlay = {
  at: number;
  count: number;
  startAtLast: boolean;
  cover: { kind: 'ask' | 'flash'; since: number } | null;
  ended: boolean;
};

export type SetPlayEvent =
  /** A turn by key or tap; `pastEdge` when it would leave the song's pages. */
  | { type: 'turn'; step: 1 | -1; pastEdge: boolean; now: number; confirm: boolean }
  /** The song cannot be shown: go on to the next one. */
  | { type: 'skip'; now: number }
  /** Time passed: a cover whose time is up goes. */
  | { type: 'tick'; now: number };

export function startPlay(count: number, at = 0): SetPlay {
  const first = Math.max(0, Math.min(count - 1, at));
  return { at: first, count, startAtLast: false, cover: null, ended: count === 0 };
}

function nextSong(state: SetPlay, now: number, confirm: boolean): SetPlay {
  if (state.at + 1 >= state.count) return { ...state, cover: null, ended: true };
  return {
    ...state,
    at: state.at + 1,
    startAtLast: false,
    cover: confirm ? null : { kind: 'flash', since: now },
  };
}

/** How long the cover in view still shows, or null when it waits for nothing. */
export function coverTimeLeft(state: SetPlay, now: number): number | null {
  if (!state.cover) return null;
  const span = state.cover.kind === 'ask' ? CONFIRM_WINDOW_MS : FLASH_MS;
  return Math.max(0, state.cover.since + span - now);
}

/**
 * The set list's rule at song boundaries. "Next" on a last page asks first (when `confirm`): the
 * first press covers the song with the next one's title, a second within the window moves on;
 * anything else, or the time running out, stays. "Previous" on a first page goes to the song before,
 * on its last page. Past the last song the set has ended; "previous" there goes back into it.
 * Returns the same state when the event changes nothing, and `handled` when the turn was taken.
 */
export function playStep(
  state: SetPlay,
  event: SetPlayEvent,
): { state: SetPlay; handled: boolean } {
  if (event.type === 'tick') {
    const left = coverTimeLeft(state, event.now);
    return { state: left === 0 ? { ...state, cover: null } : state, handled: false };
  }
  if (event.type === 'skip') return { state: nextSong(state, event.now, true), handled: true };

  const { step, pastEdge, now, confirm } = event;
  if (state.ended) {
    if (step === -1 && state.count > 0)
      return {
        state: { ...state, ended: false, at: state.count - 1, startAtLast: true, cover: null },
        handled: true,
      };
    return { state, handled: true };
  }
  const asking = state.cover?.kind === 'ask' && (coverTimeLeft(state, now) ?? 0) > 0;
  if (asking) {
    // The second "next" moves on; anything else only takes the cover away.
    if (step === 1) return { state: nextSong(state, now, true), handled: true };
    return { state: { ...state, cover: null }, handled: true };
  }
  const cleared = state.cover ? { ...state, cover: null } : state;
  if (!pastEdge) return { state: cleared, handled: false };
  if (step === 1) {
    if (!confirm || state.at + 1 >= state.count)
      return { state: nextSong(cleared, now, confirm), handled: true };
    return { state: { ...cleared, cover: { kind: 'ask', since: now } }, handled: true };
  }
  if (state.at === 0) return { state: cleared, handled: true };
  return { state: { ...cleared, at: state.at - 1, startAtLast: true }, handled: true };
}
