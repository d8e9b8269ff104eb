import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { NetStatePort } from '../../platform/netState/types';

/** The longest the loading cover stays; after it the page shows as it is, with a way to load again. */
export const COVER_LIMIT_MS = 10_000;

/**
 * loading: covered until the document is readable; ready: the page; slow: the page as it is after the
 * cover limit, with a notice; failed: a notice instead of the page, until the user or the network
 * coming back loads it again. A failed load that did bring a page (an error page, an answer that is
 * not the site) can be looked at as it is, with the notice kept at the foot.
 */
export type HomePhase = 'loading' | 'ready' | 'slow' | 'failed';

/** What the failed notice offers besides "Thử lại": nothing, looking at the page, or the page shown. */
export type FailedPage = 'none' | 'viewable' | 'viewing';

type State = { phase: HomePhase; attempt: number; page: FailedPage };
type Event =
  | { type: 'ready' }
  | { type: 'failed'; viewable: boolean }
  | { type: 'view' }
  | { type: 'cover-limit'; attempt: number }
  | { type: 'retry' };

/** A page being looked at stays shown when another report of the same kind comes in. */
function failedPage(state: State, viewable: boolean): FailedPage {
  if (!viewable) return 'none';
  return state.phase === 'failed' && state.page === 'viewing' ? 'viewing' : 'viewable';
}

function reduce(state: State, event: Event): State {
  switch (event.type) {
    case 'ready':
      // A failed page that still finishes (Android reports the end of an error page) stays failed.
      return state.phase === 'loading' || state.phase === 'slow'
        ? { ...state, phase: 'ready' }
        : state;
    case 'failed':
      return { ...state, phase: 'failed', page: failedPage(state, event.viewable) };
    case 'view':
      return state.phase === 'failed' && state.page === 'viewable'
        ? { ...state, page: 'viewing' }
        : state;
    case 'cover-limit':
      return state.phase === 'loading' && event.attempt === state.attempt
        ? { ...state, phase: 'slow' }
        : state;
    case 'retry':
      return { phase: 'loading', attempt: state.attempt + 1, page: 'none' };
  }
}

/** The home page's load, with its cover limit, its retry and the reload when the network comes back. */
export function useHomeLoad(netState: NetStatePort) {
  const [state, dispatch] = useReducer(reduce, { phase: 'loading', attempt: 0, page: 'none' });
  const [online, setOnline] = useState<boolean | null>(null);
  const phase = useRef(state.phase);
  useEffect(() => {
    phase.current = state.phase;
  }, [state.phase]);

  useEffect(() => {
    const timer = setTimeout(
      () => dispatch({ type: 'cover-limit', attempt: state.attempt }),
      COVER_LIMIT_MS,
    );
    return () => clearTimeout(timer);
  }, [state.attempt]);

  useEffect(() => {
    let previous: boolean | null = null;
    return netState.subscribe((now) => {
      setOnline(now);
      const cameBack = previous === false && now === true;
      previous = now;
      if (cameBack && (phase.current === 'failed' || phase.current === 'slow'))
        dispatch({ type: 'retry' });
    });
  }, [netState]);

  return {
    phase: state.phase,
    /** Changes with every new load of the page. */
    attempt: state.attempt,
    /** While failed: whether the page that came can be looked at, or is shown. */
    page: state.page,
    offline: online === false,
    ready: useCallback(() => dispatch({ type: 'ready' }), []),
    /** `viewable`: the load brought a page, which "Xem trang" shows as it is. */
    failed: useCallback((viewable = false) => dispatch({ type: 'failed', viewable }), []),
    view: useCallback(() => dispatch({ type: 'view' }), []),
    retry: useCallback(() => dispatch({ type: 'retry' }), []),
  };
}
