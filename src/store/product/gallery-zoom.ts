// How far an image of the gallery may be zoomed.

import type { Size } from '../../kit/use-measured-size';

export interface ZoomBounds {
  /** The scale at which the whole image is visible: the gallery opens at it. */
  readonly contained: number;
  /** Out to 0.9 times the contained scale. */
  readonly min: number;
  /** In to 2 times the scale at which the image covers the screen. */
  readonly max: number;
}

/** Scales relative to the image's own pixels. */
export function zoomBounds(viewport: Size, image: Size): ZoomBounds {
  if (image.width <= 0 || image.height <= 0 || viewport.width <= 0 || viewport.height <= 0) return { contained: 1, min: 1, max: 1 };
  const across = viewport.width / image.width;
  const down = viewport.height / image.height;
  const contained = Math.min(across, down);
  const covered = Math.max(across, down);
  return { contained, min: 0.9 * contained, max: 2 * covered };
}

export function clampScale(scale: number, bounds: ZoomBounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, scale));
}

/** Keeps a pan inside the room the zoomed image has beyond the viewport. */
export function clampPan(offset: number, scaledLength: number, viewportLength: number): number {
  const room = Math.max(0, (scaledLength - viewportLength) / 2);
  return Math.min(room, Math.max(-room, offset));
}
