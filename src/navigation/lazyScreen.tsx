import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailure, useOnReconnect } from '../components/LoadFailure';
import { Loading } from '../components/Loading';
import { useServices } from '../deps';
import { texts } from '../i18n';
import { whenIdle } from '../helpers/idle';

type AnyScreen = ComponentType<any>;

/** A screen whose code is fetched (on the web, its own chunk) the first time it is drawn or preloaded. */
export type LazyScreen = {
  /** What the navigator renders: the screen once its code is in, a busy indicator until then. */
  Screen: AnyScreen;
  /** Starts loading the code at once; a failed load may be started again. */
  preload(): Promise<AnyScreen>;
  loaded(): boolean;
};

export const SCREEN_TEXTS = texts.screenLoad;

/** The longest the busy indicator waits for a screen's code before offering another try. */
export const SCREEN_LOAD_WAIT_MS = 20_000;

/**
 * `load` must be a literal `() => import('...').then(...)`: the bundler splits the web build at each
 * such import. Once loaded, the screen draws in the same render (no busy frame on later visits).
 */
export function lazyScreen(displayName: string, load: () => Promise<AnyScreen>): LazyScreen {
  let component: AnyScreen | undefined;
  let pending: Promise<AnyScreen> | undefined;

  const preload = () => {
    if (component) return Promise.resolve(component);
    pending ??= load().then(
      (loadedScreen) => {
        component = loadedScreen;
        return loadedScreen;
      },
      (error: unknown) => {
        // Forgotten, so that "Thử lại" (or the next visit) fetches it again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: object) {
    const { netState } = useServices();
    const [state, setState] = useState<{ screen?: AnyScreen; failed: boolean }>(() => ({
      screen: component,
      failed: false,
    }));
    const [attempt, setAttempt] = useState(0);
    const [offline, setOffline] = useState(false);
    const Loaded = state.screen;
    const retry = useCallback(() => {
      setState({ failed: false });
      setAttempt((n) => n + 1);
    }, []);

    useEffect(() => netState.subscribe((online) => setOffline(online === false)), [netState]);
    // A load that failed for want of a network goes again by itself once the network is back.
    useOnReconnect(() => {
      if (state.failed) retry();
    });
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      // A load that hangs ends visibly too; should it finish later, the screen still appears.
      const timer = setTimeout(() => live && setState({ failed: true }), SCREEN_LOAD_WAIT_MS);
      preload()
        .then(
          (screen) => live && setState({ screen, failed: false }),
          () => live && setState({ failed: true }),
        )
        .finally(() => clearTimeout(timer));
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.fill} testID="screen-loading">
        {!state.failed ? (
          <Loading />
        ) : offline ? (
          <LoadFailure message={SCREEN_TEXTS.waitingForNetwork} testID="screen-waiting" />
        ) : (
          <LoadFailure message={SCREEN_TEXTS.failed} testID="screen-load-failed" onRetry={retry} />
        )}
      </View>
    );
  }
  Screen.displayName = `Lazy(${displayName})`;

  return { Screen, preload, loaded: () => component !== undefined };
}

/** How long the idle preload waits, while it is held, before it looks again. */
export const PRELOAD_HOLD_MS = 250;

/**
 * Loads the given screens one at a time while the app is idle, so that a later first visit finds its
 * code in place; while `held` says so (work the user waits for is under way, whose steps a screen's
 * code would hold up as it runs) the next one waits. Returns a cancel function.
 */
export function preloadWhenIdle(
  screens: readonly LazyScreen[],
  held: () => boolean = () => false,
): () => void {
  const queue = screens.filter((screen) => !screen.loaded());
  let cancelled = false;
  let cancelNext: (() => void) | undefined;
  const next = () => {
    if (cancelled || queue.length === 0) return;
    cancelNext = whenIdle(
      () => {
        if (held()) {
          const timer = setTimeout(next, PRELOAD_HOLD_MS);
          cancelNext = () => clearTimeout(timer);
          return;
        }
        const screen = queue.shift();
        // A failed preload is only a lost head start: the visit itself loads (and reports) again.
        if (screen) void screen.preload().then(next, next);
      },
      2000,
      50,
    );
  };
  next();
  return () => {
    cancelled = true;
    cancelNext?.();
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
