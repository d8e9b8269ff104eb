/** A random id kept under `key` in a browser storage, made on first use; `fallback` when storage is blocked. */
export function storedId(storage: () => Storage, key: string, fallback: string): string {
  try {
    const store = storage();
    const stored = store.getItem(key);
    if (stored) return stored;
    const id = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
    store.setItem(key, id);
    return id;
  } catch {
    return fallback;
  }
}
