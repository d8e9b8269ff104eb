import type { NavigationProp } from '@react-navigation/native';

import type { RootRouteName } from '../../routes';

// Where a screen opened straight from a link goes when there is nothing to go back to.
const HOME_ROUTE: RootRouteName = 'HomeTab';

/** Back to the previous route, or to the home tabs when this route is the only one. */
export function goBackOrHome(
  navigation: Pick<NavigationProp<ReactNavigation.RootParamList>, 'canGoBack' | 'goBack' | 'reset'>,
): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: HOME_ROUTE }] });
}
