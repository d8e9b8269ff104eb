import type { WheelZoomListener } from './types';

/** How much one wheel unit scales: a touchpad pinch sends small steps, a wheel notch about 100. */
const SCALE_PER_UNIT = 0.01;

/**
 * Ctrl + wheel, and a touchpad's pinch (the browser sends it as a wheel with Ctrl held), zoom the
 * element instead of the page: the page's own zoom is held back while the element is under the
 * pointer. `element` is the view's node in the browser; anything else is ignored.
 */
export function subscribeWheelZoom(element: unknown, listener: WheelZoomListener): () => void {
  if (!(element instanceof HTMLElement)) return () => undefined;
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    const box = element.getBoundingClientRect();
    listener(Math.exp(-event.deltaY * SCALE_PER_UNIT), {
      x: event.clientX - box.left,
      y: event.clientY - box.top,
    });
  };
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => element.removeEventListener('wheel', onWheel);
}
