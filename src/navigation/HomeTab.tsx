import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { useTheme } from '../theme';
import { tabScreens } from './screens';
import type { HomeTabParamList } from './types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const Tab = createBottomTabNavigator<HomeTabParamList>();

function tabIcon(focusedName: IconName, otherName: IconName = focusedName) {
  return function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    return (
      <MaterialCommunityIcons name={focused ? focusedName : otherName} size={30} color={color} />
    );
  };
}

const icons = {
  Home: tabIcon('home', 'home-outline'),
  TapHat: tabIcon('microphone-variant'),
  TaiVe: tabIcon('playlist-music'),
  Youtube: tabIcon('video'),
  CaiDat: tabIcon('cog'),
};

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
      <Tab.Screen
        name="Home"
        component={tabScreens.Home}
        options={{ title: 'Trang chủ', tabBarIcon: icons.Home }}
      />
      <Tab.Screen
        name="TapHat"
        component={tabScreens.TapHat}
        options={{ title: 'Tập hát', tabBarIcon: icons.TapHat }}
      />
      <Tab.Screen
        name="TaiVe"
        component={tabScreens.TaiVe}
        options={{ title: 'Tải về', tabBarIcon: icons.TaiVe }}
      />
      <Tab.Screen
        name="Youtube"
        component={tabScreens.Youtube}
        options={{ title: 'Youtube', tabBarIcon: icons.Youtube }}
      />
      <Tab.Screen
        name="CaiDat"
        component={tabScreens.CaiDat}
        options={{ title: 'Cài đặt', tabBarIcon: icons.CaiDat }}
      />
    </Tab.Navigator>
  );
}
