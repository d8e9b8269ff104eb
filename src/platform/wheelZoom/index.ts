import type { WheelZoomListener } from './types';

/**
 * Devices zoom by pinching only (the slideshow's own touch handling); there is no wheel to hear.
 */
export function subscribeWheelZoom(_element: unknown, _listener: WheelZoomListener): () => void {
  return () => undefined;
}
