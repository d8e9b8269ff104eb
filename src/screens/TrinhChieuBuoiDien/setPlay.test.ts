/*
 * Checks the song-boundary rules as pure state steps: events carry their own `now`, so the time
 * windows are tested without timers. The helpers build turns, fold them through `playStep` and
 * reduce the result to the fields worth comparing.
 */
import { CONFIRM_WINDOW_MS, FLASH_MS, playStep, startPlay, type SetPlay } from './setPlay';

/**
 * By default a turn forward from a last page with the confirmation on; pass false for `pastEdge`
 * to stay inside the song.
 */
const next = (now: number, pastEdge = true, confirm = true) =>
  ({ type: 'turn', step: 1, pastEdge, now, confirm }) as const;
const prev = (now: number, pastEdge = true) =>
  ({ type: 'turn', step: -1, pastEdge, now, confirm: true }) as const;
/**
 * Feeds each event the state left by the one before and drops `handled`, which has its own test
 * below.
 */
const run = (state: SetPlay, ...events: Parameters<typeof playStep>[1][]) =>
  events.reduce((s, e) => playStep(s, e).state, state);
/**
 * Flattens the cover to its kind, leaving out `since` and `count`, so expectations need no
 * timestamps.
 */
const place = ({ at, startAtLast, ended, cover }: SetPlay) => ({
  at,
  startAtLast,
  ended,
  cover: cover?.kind ?? null,
});

// The window is open at its start and closed at its end: with the cover raised at 0, a press at
// 4999 has 1 ms left and moves on, while one at 5000 has none left and raises a new `ask`.
describe('playing a set list across song boundaries', () => {
  it.each([
    ['a turn inside a song is the slideshow’s own', [next(0, false)], { at: 0, cover: null }],
    ['next on a last page asks first', [next(0)], { at: 0, cover: 'ask' }],
    [
      'a second next within the window moves on to the first page',
      [next(0), next(CONFIRM_WINDOW_MS - 1)],
      { at: 1, startAtLast: false, cover: null },
    ],
    [
      'a second next after the window asks again',
      [next(0), next(CONFIRM_WINDOW_MS)],
      { at: 0, cover: 'ask' },
    ],
    [
      'previous while asking stays and takes the cover away',
      [next(0), prev(10, false)],
      { at: 0, cover: null },
    ],
    [
      'the time running out stays',
      [next(0), { type: 'tick', now: CONFIRM_WINDOW_MS } as const],
      { at: 0, cover: null },
    ],
    [
      'previous on a first page goes to the song before, on its last page',
      [next(0), next(1), prev(2)],
      { at: 0, startAtLast: true },
    ],
    [
      'previous on the first song’s first page stays',
      [prev(0)],
      { at: 0, startAtLast: false, cover: null },
    ],
    [
      'without the confirmation next moves on at once and names the song',
      [next(0, true, false)],
      { at: 1, cover: 'flash' },
    ],
    [
      'the name goes after its second',
      [next(0, true, false), { type: 'tick', now: FLASH_MS } as const],
      { at: 1, cover: null },
    ],
    [
      'skipping moves on without asking',
      [{ type: 'skip', now: 0 } as const],
      { at: 1, cover: null },
    ],
  ])('%s', (_name, events, expected) => {
    // Each row starts on the first of three songs, and `toMatchObject` compares just the fields
    // that row names.
    expect(place(run(startPlay(3), ...events))).toMatchObject(expected);
  });

  it('ends after the last song without asking, and previous goes back to its last page', () => {
    const last = startPlay(3, 2);
    // The turn carries `confirm: true`, yet no `ask` appears, since there is no next song to name.
    const ended = run(last, next(0));
    expect(place(ended)).toMatchObject({ at: 2, ended: true, cover: null });
    // `toBe` checks identity: a further "next" at the end must return the same object, not an
    // equal copy.
    expect(playStep(ended, next(1)).state).toBe(ended);
    expect(place(run(ended, prev(2)))).toEqual({
      at: 2,
      startAtLast: true,
      ended: false,
      cover: null,
    });
  });

  it('tells the slideshow which turns it took', () => {
    expect(playStep(startPlay(3), next(0, false)).handled).toBe(false);
    expect(playStep(startPlay(3), next(0)).handled).toBe(true);
    // Nothing lies before the first song, but the turn still counts as taken, unlike one inside a
    // song, which is left to the slideshow.
    expect(playStep(startPlay(3), prev(0)).handled).toBe(true);
  });

  it('an empty set has ended at once', () => {
    expect(startPlay(0).ended).toBe(true);
  });
});
