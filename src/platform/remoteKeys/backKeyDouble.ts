/** Tests' back key: `pressBack` is a press of it, heard by every subscribed listener. */
const listeners = new Set<() => void>();

export function subscribeBackKey(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function pressBack(): void {
  listeners.forEach((listener) => listener());
}
