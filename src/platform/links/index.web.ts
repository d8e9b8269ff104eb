import { canOpenChecked, openChecked } from './outsideAddress';
import type { LinksPort } from './types';

// The web build's router reads the address bar itself, so there is no start link to hand over.
export function createLinks(): LinksPort {
  return {
    getInitialURL: async () => null,
    subscribe: () => () => undefined,
    canOpenURL: (url) => canOpenChecked(url, async () => true),
    openURL: (url) =>
      openChecked(url, async (checked) => {
        window.open(checked, '_blank', 'noopener');
      }),
  } satisfies LinksPort;
}
