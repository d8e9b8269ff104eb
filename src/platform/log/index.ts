// Plain diagnostic lines for the system log; nothing here is ever shown to the user. Release builds
// write errors only. Callers log kinds and sizes, never payloads, tokens, ids or addresses with queries.
const verbose = typeof __DEV__ === 'undefined' || __DEV__;
const quiet = () => undefined;

export const log = {
  info: verbose ? (...parts: unknown[]) => console.log(...parts) : quiet,
  warn: verbose ? (...parts: unknown[]) => console.warn(...parts) : quiet,
  error: (...parts: unknown[]) => console.error(...parts),
};
