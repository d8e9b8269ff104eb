import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { BieuDien } from '../screens/BieuDien/BieuDien';
import { CaiDat } from '../screens/CaiDat/CaiDat';
import { Home } from '../screens/Home/Home';
import { TaiVe } from '../screens/TaiVe/TaiVe';
import { TapHat } from '../screens/TapHat/TapHat';
import { Youtube } from '../screens/Youtube/Youtube';
import { MaterialIcon, type IconName } from '../components/Icon';
import { useTheme } from '../theme';
import type { HomeTabParamList, HomeTabRouteName } from '../routes';
import { tabRouteNames, tabRoutes } from './routes';

/**
 * The tabs' screens come in one piece with their navigator (one chunk of the web build): once the
 * tab bar shows, every tab opens at once, also without a network.
 */
const tabScreens: { readonly [Name in HomeTabRouteName]: ComponentType<any> } = {
  Home,
  TapHat,
  TaiVe,
  BieuDien,
  Youtube,
  CaiDat,
};

const Tab = createBottomTabNavigator<HomeTabParamList>();

// Takes the entry as written (literal icon names), so every tab icon must be in the app's icon set.
function tabIcon({ icon, idleIcon = icon }: { icon: IconName; idleIcon?: IconName }) {
  return function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    return <MaterialIcon name={focused ? icon : idleIcon} size={30} color={color} />;
  };
}

// Made once: a new icon function at each render would redraw every tab button.
const tabs = tabRouteNames.map((name) => {
  const entry = tabRoutes[name];
  return {
    name,
    component: tabScreens[name],
    options: { title: entry.title, tabBarIcon: tabIcon(entry) },
  };
});

/** The phone's bottom tabs. */
export function HomeTab() {
  const { colors } = useTheme();
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.pink600,
        tabBarInactiveTintColor: colors.gray500,
      }}
    >
      {tabs.map(({ name, component, options }) => (
        <Tab.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Tab.Navigator>
  );
}
