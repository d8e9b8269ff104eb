import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from '../../helpers/idle';
import { isWebBuild } from '../../platform/runtime';

type Shown = { id: number; list: ReactElement | null };

/**
 * Shows `list`, a list made afresh for each `id`. The list it replaces leaves the screen in the same
 * commit but is unmade only once the next frame is painted: unmaking a screenful of cards is work
 * the frame that shows the new list need not wait for. Meanwhile it is hidden and nameless, so
 * nothing finds a card twice.
 */
export function ListAfterList({ id, list }: { id: number; list: ReactElement | null }) {
  const [state, setState] = useState<{ shown: Shown; leaving: Shown | null }>({
    shown: { id, list },
    leaving: null,
  });
  let next = state;
  if (state.shown.id !== id)
    next = { shown: { id, list }, leaving: state.shown.list ? state.shown : state.leaving };
  else if (state.shown.list !== list) next = { ...state, shown: { id, list } };
  // Adjusted while drawing: the frame that shows a new list never shows the old one.
  if (next !== state) setState(next);
  const { shown, leaving } = next;

  const leavingView = useRef<View>(null);
  useLayoutEffect(() => {
    // The DOM's test ids of the hidden list: the new one may show the same songs.
    if (!leaving || !isWebBuild) return;
    const node = leavingView.current as unknown as HTMLElement | null;
    node?.querySelectorAll('[data-testid]').forEach((named) => named.removeAttribute('data-testid'));
  }, [leaving]);
  useEffect(
    () =>
      leaving
        ? afterPaint(() =>
            setState((current) =>
              current.leaving === leaving ? { ...current, leaving: null } : current,
            ),
          )
        : undefined,
    [leaving],
  );

  // Keyed, so that each list keeps its cards while the other comes or goes beside it.
  return (
    <>
      {shown.list ? (
        <View key={shown.id} style={styles.shown}>
          {shown.list}
        </View>
      ) : null}
      {leaving ? (
        <View key={leaving.id} ref={leavingView} style={styles.leaving}>
          {leaving.list}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  leaving: { display: 'none' },
});
