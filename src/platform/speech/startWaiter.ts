/** How long a start waits for the recogniser's own start event before it counts as begun. */
export const START_WAIT_MS = 4000;

export type StartWaiter = {
  /** A promise for the next start; an earlier start still waiting counts as begun. */
  begin(): Promise<void>;
  started(): void;
  failed(error: Error): void;
};

/** Turns the recogniser's start / error events into the completion of `start()`. */
export function createStartWaiter(waitMs = START_WAIT_MS): StartWaiter {
  let pending: {
    resolve: () => void;
    reject: (error: Error) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  const settle = (how: (p: NonNullable<typeof pending>) => void) => {
    const current = pending;
    if (!current) return;
    pending = null;
    clearTimeout(current.timer);
    how(current);
  };
  return {
    begin() {
      settle((p) => p.resolve());
      return new Promise<void>((resolve, reject) => {
        // Some recognisers never report their start; after a while assume listening has begun.
        const timer = setTimeout(() => settle((p) => p.resolve()), waitMs);
        pending = { resolve, reject, timer };
      });
    },
    started: () => settle((p) => p.resolve()),
    failed: (error) => settle((p) => p.reject(error)),
  };
}

export class SpeechError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = 'SpeechError';
  }
}
