import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { MaterialIcon, type IconName } from '../components/Icon';
import { useTheme } from '../theme';
import { homeTabs, tabRouteNames, type HomeTabEntry } from './tabs';
import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

// Takes the entry as written (literal icon names), so every tab icon must be in the app's icon set.
function tabIcon({ icon, idleIcon = icon }: { icon: IconName; idleIcon?: IconName }) {
  return function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    return <MaterialIcon name={focused ? icon : idleIcon} size={30} color={color} />;
  };
}

// Made once: a new icon function at each render would redraw every tab button.
const tabs = tabRouteNames.map((name) => {
  const entry: HomeTabEntry = homeTabs[name];
  return {
    name,
    component: entry.component,
    options: { title: entry.title, tabBarIcon: tabIcon(homeTabs[name]) },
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
        tabBarInactiveTintColor: colors.gray400,
      }}
    >
      {tabs.map(({ name, component, options }) => (
        <Tab.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Tab.Navigator>
  );
}
