import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../routes';

/** The root stack's navigator: on devices, React Navigation's native stack. */
export const createRootStack = () => createNativeStackNavigator<RootStackParamList>();
