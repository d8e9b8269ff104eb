import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useAppDeps } from '../deps/AppDeps';
import { isWebBuild } from '../platform/runtime';
import { startSlideListAhead } from '../screens/slideshow/slideList';
import { createLinking } from './linking';
import { useBackKey } from './useBackKey';
import { createScreenViewTracker } from './screenViews';
import { rootRouteNames, rootScreenOf } from './screens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const FIRST_ROUTE = rootRouteNames[0] ?? 'Startup';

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
  // Made once: the link listeners and the remembered route live as long as the navigator.
  const [{ linking, tracker }] = useState(() => {
    // The innermost focused route: inside HomeTab, its focused tab.
    const made = createScreenViewTracker(
      services.analytics,
      () => navigationRef.getCurrentRoute()?.name,
      FIRST_ROUTE,
    );
    const linking = createLinking(services, {
      addresses: isWebBuild,
      rootState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
      downloadedSong: (_id) => store.getState().taive.find((song) => song._id === _id),
      onLinkResolved: (state) => {
        made.linkResolved(state);
        // A slideshow's list goes out as soon as its link is read: opening link, links while running, the home's taps.
        startSlideListAhead(queryClient, client, state);
      },
    });
    return { tracker: made, linking };
  });
  useBackKey(navigationRef);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={tracker.ready}
      onStateChange={tracker.stateChanged}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {rootRouteNames.map((name) => (
          <Stack.Screen key={name} name={name} component={rootScreenOf(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
