import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useTheme } from '../theme';
import { homeTabs, tabRouteNames, tabScreenOf, type HomeTabEntry, type TabIconName } from './tabs';
import type { HomeTabParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabParamList>();

function tabIcon(icon: TabIconName, idleIcon: TabIconName = icon) {
  return function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    return <MaterialCommunityIcons name={focused ? icon : idleIcon} size={30} color={color} />;
  };
}

// Made once: a new icon function at each render would redraw every tab button.
const tabs = tabRouteNames.map((name) => {
  const entry: HomeTabEntry = homeTabs[name];
  return {
    name,
    component: tabScreenOf(name),
    options: { title: entry.title, tabBarIcon: tabIcon(entry.icon, entry.idleIcon) },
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
