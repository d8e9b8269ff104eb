/*
 * Joins the port to React Native's Linking: incoming links reach the listener as bare addresses,
 * while outgoing ones pass through the outsideAddress checks first.
 */
import { Linking } from 'react-native';

import { canOpenChecked, openChecked } from './outsideAddress';
import type { LinksPort } from './types';

export function createLinks(): LinksPort {
  return {
    getInitialURL: () => Linking.getInitialURL(),
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      // The listener stays registered until the caller runs this.
      return () => subscription.remove();
    },
    canOpenURL: (url) => canOpenChecked(url, (checked) => Linking.canOpenURL(checked)),
    openURL: (url) =>
      openChecked(url, async (checked) => {
        await Linking.openURL(checked);
      }),
  } satisfies LinksPort;
}
