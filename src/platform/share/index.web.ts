import type { SharePort } from './types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share where it has one, else the link copied to the clipboard. */
export function createShare(): SharePort {
  return {
    appOrigin: window.location.origin,
    share: async ({ title, message, url }) => {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, text: message, url });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // A refused share (no user gesture, blocked) falls back to the clipboard.
        }
      }
      await navigator.clipboard.writeText(url);
      return 'copied';
    },
  } satisfies SharePort;
}
