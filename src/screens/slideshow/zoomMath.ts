/** How far a slide zooms in, and the step a double tap takes. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

/** A slide's zoom: scaled about the view's centre, then moved by (x, y). */
export type Zoom = { scale: number; x: number; y: number };
export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

export const isZoomed = (zoom: Zoom) => zoom.scale > MIN_SCALE;

/** The zoom with its scale in range and moved no further than keeps the slide over the whole view. */
export function clampZoom(zoom: Zoom, view: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  // Close enough to 1× is 1×: nothing is left to pan.
  if (scale < MIN_SCALE + 0.01) return NO_ZOOM;
  const limitX = ((scale - 1) * view.width) / 2;
  const limitY = ((scale - 1) * view.height) / 2;
  const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));
  return { scale, x: clamp(zoom.x, limitX), y: clamp(zoom.y, limitY) };
}

/**
 * The zoom at `scale` that keeps the slide's point under `at` (a point of the view) where it is:
 * pinching, the wheel and a double tap all zoom about the finger or the pointer.
 */
export function zoomAbout(zoom: Zoom, scale: number, at: Point, view: Size): Zoom {
  const cx = view.width / 2;
  const cy = view.height / 2;
  // The slide's own point under `at` now, in unzoomed view units.
  const px = cx + (at.x - cx - zoom.x) / zoom.scale;
  const py = cy + (at.y - cy - zoom.y) / zoom.scale;
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  return clampZoom(
    { scale: next, x: at.x - cx - (px - cx) * next, y: at.y - cy - (py - cy) * next },
    view,
  );
}

/** A double tap: 2× about the tapped point, or back to 1× when zoomed. */
export function toggleZoom(zoom: Zoom, at: Point, view: Size): Zoom {
  return isZoomed(zoom) ? NO_ZOOM : zoomAbout(NO_ZOOM, DOUBLE_TAP_SCALE, at, view);
}

/** The zoom moved by a finger's drag, kept over the view. */
export function panZoom(zoom: Zoom, dx: number, dy: number, view: Size): Zoom {
  return clampZoom({ ...zoom, x: zoom.x + dx, y: zoom.y + dy }, view);
}
