import type { SpeechHandlers, SpeechPort } from './types';

export type MemorySpeech = SpeechPort & {
  readonly calls: string[];
  /** The handlers registered last, for tests to drive the recogniser. */
  handlers(): SpeechHandlers;
};

export function createMemorySpeech(): MemorySpeech {
  let current: SpeechHandlers = {};
  const calls: string[] = [];
  return {
    calls,
    handlers: () => current,
    setHandlers: (handlers) => {
      current = handlers;
    },
    start: async (lang) => {
      calls.push(`start:${lang}`);
    },
    stop: async () => {
      calls.push('stop');
    },
    release: async () => {
      calls.push('release');
    },
  } satisfies MemorySpeech;
}
