import type { LinksPort } from './types';

// The web build's router reads the address bar itself, so there is no start link to hand over.
export function createLinks(): LinksPort {
  return {
    getInitialURL: async () => null,
    subscribe: () => () => undefined,
    canOpenURL: async (url) => /^https?:\/\//i.test(url),
    openURL: async (url) => {
      window.open(url, '_blank', 'noopener');
    },
  } satisfies LinksPort;
}
