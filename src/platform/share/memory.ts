import type { ShareOutcome, SharePort } from './types';

export type MemoryShare = SharePort & {
  readonly shared: { title: string; message: string; url: string }[];
  /** What the next shares answer; a rejection when set to an Error. */
  outcome: ShareOutcome | Error;
};

export function createMemoryShare(): MemoryShare {
  const fake: MemoryShare = {
    appOrigin: null,
    shared: [],
    outcome: 'shared',
    share: async (content) => {
      fake.shared.push(content);
      if (fake.outcome instanceof Error) throw fake.outcome;
      return fake.outcome;
    },
  };
  return fake;
}
