/*
 * Checks the zoom arithmetic on plain points and numbers, without touch or wheel events. The
 * results are not held to a zoom range here; PdfViewerController.setZoom does that.
 */
import { describe, expect, it } from 'vitest';
import { pinchFocus, pinchZoom, touchDistance, wheelZoom } from './pinch-zoom';

describe('pinch zoom', () => {
  it('measures the spread of the fingers', () => {
    // A 3-4-5 triangle.
    expect(touchDistance({ x: 10, y: 20 }, { x: 40, y: 60 })).toBe(50);
  });

  it('focuses between the fingers, from the view\'s corner', () => {
    // Midpoint (130, 240), less the view's corner at (10, 20).
    expect(pinchFocus({ x: 110, y: 220 }, { x: 150, y: 260 }, { x: 10, y: 20 })).toEqual({ x: 120, y: 220 });
  });

  // Twice the distance gives 1.5 * 200 / 100 = 3. A start distance of 0 cannot be divided by, so
  // the starting zoom is kept.
  it.each([
    { name: 'fingers spread to twice their distance double the zoom at the start', start: { distance: 100, zoom: 1.5 }, distance: 200, zoom: 3 },
    { name: 'fingers closing to half halve it', start: { distance: 100, zoom: 2 }, distance: 50, zoom: 1 },
    { name: 'fingers that started on one point keep the zoom', start: { distance: 0, zoom: 2 }, distance: 80, zoom: 2 },
  ])('$name', ({ start, distance, zoom }) => {
    expect(pinchZoom(start, distance)).toBe(zoom);
  });

  it.each([
    // 200 wheel pixels are a factor of e.
    { name: 'turning up zooms in', zoom: 2, deltaY: -200, next: 2 * Math.E },
    // 200 * ln 2 pixels halve it.
    { name: 'turning down zooms out', zoom: 1, deltaY: 200 * Math.LN2, next: 0.5 },
    { name: 'no turn keeps the zoom', zoom: 1.7, deltaY: 0, next: 1.7 },
  ])('wheel: $name', ({ zoom, deltaY, next }) => {
    // The exponential is rounded, so the result is compared to 10 decimal places and not for
    // equality.
    expect(wheelZoom(zoom, deltaY)).toBeCloseTo(next, 10);
  });
});
