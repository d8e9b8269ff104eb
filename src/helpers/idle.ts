// Not every engine has requestIdleCallback (older Hermes, Safari): a short timer stands in there.
const hasIdleCallback = typeof globalThis.requestIdleCallback === 'function';

/**
 * Runs `work` when the engine is next idle, at the latest after `timeoutMs`; without idle callbacks,
 * after `fallbackMs`. Returns the way to cancel it.
 */
export function whenIdle(work: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if (hasIdleCallback) {
    const handle = globalThis.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` once the next frame is painted: a task queued from a frame callback runs after that
 * frame. Returns the way to cancel it.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
