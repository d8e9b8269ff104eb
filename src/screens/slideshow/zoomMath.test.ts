/*
 * Checks the zoom arithmetic against exact numbers, with no rendering. Offsets count from the
 * view's centre, so each expected value follows from the view's size and the scale.
 */
import { MAX_SCALE, NO_ZOOM, clampZoom, panZoom, toggleZoom, zoomAbout } from './zoomMath';

/**
 * Half of this, (200, 400), is the centre and also the furthest a slide may move at 2×.
 */
const view = { width: 400, height: 800 };

describe('slide zoom', () => {
  it.each([
    ['the centre stays put', { x: 200, y: 400 }, { scale: 2, x: 0, y: 0 }],
    ['the top-left corner stays put', { x: 0, y: 0 }, { scale: 2, x: 200, y: 400 }],
    ['a point right of centre stays put', { x: 300, y: 400 }, { scale: 2, x: -100, y: 0 }],
  ])('a double tap zooms 2× about the tap: %s', (_name, at, zoom) => {
    expect(toggleZoom(NO_ZOOM, at, view)).toEqual(zoom);
    // Tapped again, anywhere: back to 1×.
    expect(toggleZoom(zoom, { x: 10, y: 10 }, view)).toEqual(NO_ZOOM);
  });

  it.each([
    ['past 4×', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
    ['under 1×', { scale: 0.5, x: 30, y: 30 }, NO_ZOOM],
    ['moved off the view', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
  ])('keeps a zoom %s in range', (_name, zoom, kept) => {
    expect(clampZoom(zoom, view)).toEqual(kept);
  });

  it('keeps the slide point under a pinch where it is as the scale grows', () => {
    const at = { x: 100, y: 200 };
    const once = zoomAbout(NO_ZOOM, 2, at, view);
    // The second step starts from an offset of (100, 200), which must be undone before rescaling.
    // It gives (200, 400), inside the 3× limits of 400 and 800, so clamping does not disturb the
    // point.
    const twice = zoomAbout(once, 3, at, view);
    // The point that was under the fingers at 1× is still there at 3×.
    const onScreen = (z: typeof once, p: { x: number; y: number }) => ({
      x: 200 + (p.x - 200) * z.scale + z.x,
      y: 400 + (p.y - 400) * z.scale + z.y,
    });
    expect(onScreen(twice, at)).toEqual(at);
  });

  it('pans only as far as the zoomed slide reaches, and not at all at 1×', () => {
    expect(panZoom({ scale: 2, x: 0, y: 0 }, -150, 50, view)).toEqual({ scale: 2, x: -150, y: 50 });
    // The limit is (2 - 1) * 400 / 2 = 200 either way.
    expect(panZoom({ scale: 2, x: 0, y: 0 }, -999, 0, view).x).toBe(-200);
    expect(panZoom(NO_ZOOM, 50, 50, view)).toEqual(NO_ZOOM);
  });
});
