import { Linking } from 'react-native';

import type { LinksPort } from './types';

export function createLinks(): LinksPort {
  return {
    getInitialURL: () => Linking.getInitialURL(),
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  } satisfies LinksPort;
}
