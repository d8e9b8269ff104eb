export { useLatest } from './useLatest';
export { useStoredImageSources } from './useStoredImageSources';
