import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform } from 'react-native';

import { useAppStoreApi, useServices } from '../deps/AppDeps';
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
  const services = useServices();
  const store = useAppStoreApi();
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
      addresses: Platform.OS === 'web',
      rootState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
      downloadedSong: (_id) => store.getState().taive.find((song) => song._id === _id),
      onLinkResolved: made.linkResolved,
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
