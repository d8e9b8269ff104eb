import { SERVED_SERVICE_META } from './servedService';

/** The service address the page was served with, if any (validated by the caller). */
export function readServedService(): unknown {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector(`meta[name="${SERVED_SERVICE_META}"]`)?.getAttribute('content');
}
