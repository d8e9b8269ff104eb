/** Devices run one bundle: there is no code shared between chunks to fetch first. */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}
