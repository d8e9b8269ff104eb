import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useRef } from 'react';

import { useServices } from '../app/AppContext';
import { logScreenView } from '../analytics/events';
import { HomeTab } from './HomeTab';
import { createLinking } from './linking';
import { rootScreens } from './screens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const routeOrder = Object.keys(rootScreens) as (keyof RootStackParamList)[];

/** The root stack with the tabs, the app's links and a screen-view report at each change of route. */
export function ApplicationNavigator() {
  const services = useServices();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const linking = useMemo(() => createLinking(services), [services]);
  const reportedRoute = useRef<string | undefined>(undefined);

  // The innermost focused route: inside HomeTab, its focused tab.
  const currentRouteName = () => navigationRef.getCurrentRoute()?.name;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={() => {
        reportedRoute.current = currentRouteName();
      }}
      onStateChange={() => {
        const name = currentRouteName();
        if (name !== undefined && name !== reportedRoute.current) logScreenView(services.analytics, name);
        reportedRoute.current = name;
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {routeOrder.map((name) => (
          <Stack.Screen key={name} name={name} component={rootScreens[name] ?? HomeTab} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
