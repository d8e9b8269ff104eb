import type { SpeechHandlers, SpeechPort } from './types';

export type MemorySpeech = SpeechPort & {
  readonly calls: string[];
  /** The handlers registered last, for tests to drive the recogniser. */
  handlers(): SpeechHandlers;
  /** How each start completes: at once unless a test says otherwise (a held or failing start). */
  startOutcome: () => Promise<void>;
};

export function createMemorySpeech(): MemorySpeech {
  let current: SpeechHandlers = {};
  const calls: string[] = [];
  const fake: MemorySpeech = {
    calls,
    startOutcome: async () => undefined,
    handlers: () => current,
    setHandlers: (handlers) => {
      current = handlers;
    },
    start: async (lang) => {
      calls.push(`start:${lang}`);
      await fake.startOutcome();
    },
    stop: async () => {
      calls.push('stop');
    },
    release: async () => {
      calls.push('release');
    },
  };
  return fake;
}
