type TimerId = ReturnType<typeof setTimeout>;

/**
 * Cancels, after each test file, the real timeouts still pending. Some are left on purpose (the
 * landscape release 10 s after a player opened from a link outlives the screen) and would keep the
 * Jest worker alive after the file's last test, so that Jest has to kill it. Installed once from
 * the Jest set-up; fake timers install over it and give it back.
 */
export function cancelTimeoutsLeftByEachFile(): void {
  const pending = new Set<TimerId>();
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;

  const tracked = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: TimerId = realSetTimeout(
      (...given: unknown[]) => {
        pending.delete(id);
        callback(...given);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  };
  globalThis.setTimeout = Object.assign(tracked, realSetTimeout) as typeof setTimeout;
  globalThis.clearTimeout = ((id?: TimerId) => {
    if (id !== undefined) pending.delete(id);
    realClearTimeout(id);
  }) as typeof clearTimeout;

  afterAll(() => {
    pending.forEach((id) => realClearTimeout(id));
    pending.clear();
  });
}
