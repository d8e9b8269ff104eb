import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { AppLinkProvider, useAppDeps } from '../deps';
import { isWebBuild } from '../platform/runtime';
import { startStartupRequest } from '../services/queries/serverInfo';
import { sendSlideListAhead } from '../services/queries/slideList';
import { linkedSlideshowSong, type LinkState } from './linkPaths';
import { createAppLinkOpener, createLinking } from './linking';
import { useBackKey } from './useBackKey';
import { createScreenViewTracker } from './screenViews';
import { preloadRestWhenIdle, preloadRootScreen, preloadScreensOf } from './preload';
import { createRootStack } from './rootStack';
import { rootRouteNames } from './routes';
import { rootScreenOf } from './screens';
import { homeRouteName, type RootStackParamList } from '../routes';

const Stack = createRootStack();

/** How long after the first screen the other screens' code starts loading, in idle time. */
const IDLE_PRELOAD_AFTER_MS = 300;

/** The root stack with the tabs, the app's links and a screen-view report at each change of route. */
export function ApplicationNavigator({
  navigationRef: givenRef,
}: {
  /** Lets the owner (and tests) reach the navigation state. */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
} = {}) {
  const { services, store, queryClient, client } = useAppDeps();
  const ownRef = useNavigationContainerRef<RootStackParamList>();
  const navigationRef = givenRef ?? ownRef;
  const { isTV } = services.device;
  const homeRoute = homeRouteName(isTV);
  // Made once: the link listeners and the remembered route live as long as the navigator.
  const [{ linking, openAppLink, tracker, idlePreload }] = useState(() => {
    // The innermost focused route: inside HomeTab, its focused tab. HomeTab itself is no screen: it
    // is focused alone only while its code loads, and its tab is reported once drawn.
    const made = createScreenViewTracker(services.analytics, () => {
      const name: string | undefined = navigationRef.getCurrentRoute()?.name;
      return name === 'HomeTab' ? undefined : name;
    });
    const setup = {
      addresses: isWebBuild,
      rootState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
      home: homeRoute,
      downloadedSong: (_id: string) => store.getState().tim_taive(_id),
      onLinkResolved: (state: LinkState | undefined) => {
        made.linkResolved(state);
        // A slideshow's list goes out as soon as its link is read: opening link, links while running, the home's taps.
        sendSlideListAhead({ client, queryClient }, linkedSlideshowSong(state), 'running');
        // Its screen's code downloads alongside.
        preloadScreensOf(state);
      },
    };
    // The TV home's code is its own chunk: its fetch starts before the navigator's first draw.
    if (isTV) preloadRootScreen('HomeTV');
    return {
      tracker: made,
      linking: createLinking(services, setup),
      openAppLink: createAppLinkOpener(navigationRef, setup),
      // A download under way goes first: a screen's code would run as its files come.
      idlePreload: idlePreloadOnce(isTV, () =>
        Object.values(store.getState().dangtai).some((entry) => entry.status === 'busy'),
      ),
    };
  });
  useBackKey(navigationRef);
  useEffect(() => idlePreload.cancel, [idlePreload]);
  // The home is drawn in the first frame; the start-up request goes out beside it, not before it.
  // A launch opened by a link leaves it out.
  const startLaunch = () => {
    if (navigationRef.getRootState()?.routes[0]?.name === homeRoute)
      startStartupRequest({ client, store, queryClient });
    idlePreload.start();
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => {
        tracker.ready();
        startLaunch();
      }}
      onStateChange={tracker.stateChanged}
    >
      <AppLinkProvider value={openAppLink}>
        <Stack.Navigator
          initialRouteName={homeRoute}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {rootRouteNames.map((name) => (
            <Stack.Screen key={name} name={name} component={rootScreenOf(name)} />
          ))}
        </Stack.Navigator>
      </AppLinkProvider>
    </NavigationContainer>
  );
}

/** Loads the remaining screens once, a while after the first screen is drawn. */
function idlePreloadOnce(isTV: boolean, held: () => boolean) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;
  let started = false;
  return {
    start() {
      if (started) return;
      started = true;
      timer = setTimeout(() => {
        cancelIdle = preloadRestWhenIdle(isTV, held);
      }, IDLE_PRELOAD_AFTER_MS);
    },
    cancel() {
      clearTimeout(timer);
      cancelIdle?.();
    },
  };
}
