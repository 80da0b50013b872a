// The arithmetic of zooming by two fingers or by ctrl + wheel.

export interface Point {
  readonly x: number;
  readonly y: number;
}

// A wheel turn of this many pixels zooms by a factor of e.
const WHEEL_PIXELS_PER_E = 200;

export function touchDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The point between the two fingers, relative to `origin` (the view's top-left corner). */
export function pinchFocus(a: Point, b: Point, origin: Point): Point {
  return { x: (a.x + b.x) / 2 - origin.x, y: (a.y + b.y) / 2 - origin.y };
}

/** The zoom a pinch has reached: the zoom at its start, scaled by how far the fingers have spread. */
export function pinchZoom(start: { distance: number; zoom: number }, distance: number): number {
  return start.distance > 0 ? (start.zoom * distance) / start.distance : start.zoom;
}

/** The zoom after a ctrl + wheel turn; turning up (a negative delta) zooms in. */
export function wheelZoom(zoom: number, deltaY: number): number {
  return zoom * Math.exp(-deltaY / WHEEL_PIXELS_PER_E);
}
