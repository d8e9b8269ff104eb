import { Share } from 'react-native';

import type { SharePort } from './types';

export function createShare(): SharePort {
  return {
    appOrigin: null,
    share: async ({ title, message }) => {
      // Android's sheet takes the link as part of the message.
      const result = await Share.share({ title, message }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  } satisfies SharePort;
}
