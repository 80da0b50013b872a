/*
 * Checks the arithmetic behind the gallery: zoom limits, pan limits, the opening page and the page
 * scales. They are plain functions of numbers, so nothing is rendered, and the zoom test reads
 * bounds worked out once for its group.
 */
import { describe, expect, it } from 'vitest';
import { galleryStartIndex, pageScales } from './carousel-settings';
import { clampPan, clampScale, zoomBounds } from './gallery-zoom';

describe('gallery zoom', () => {
  // A 400 by 800 screen and a 1200 by 1600 image: contained at 1/3 (width), covered at 1/2 (height).
  const bounds = zoomBounds({ width: 400, height: 800 }, { width: 1200, height: 1600 });

  it('opens contained and zooms between 0.9 times contained and 2 times covered', () => {
    expect(bounds.contained).toBeCloseTo(1 / 3);
    expect(bounds.min).toBeCloseTo(0.3);
    // Covering takes 800 / 1600 = 1/2, and twice that is 1.
    expect(bounds.max).toBeCloseTo(1);
    expect(clampScale(0.1, bounds)).toBeCloseTo(0.3);
    expect(clampScale(5, bounds)).toBeCloseTo(1);
    // A scale within the bounds comes back unchanged, so exact equality is right here.
    expect(clampScale(0.5, bounds)).toBe(0.5);
  });

  it('an image not yet measured cannot be zoomed', () => {
    // The early return avoids dividing by zero; with minimum and maximum both 1, clamping gives 1.
    expect(zoomBounds({ width: 400, height: 800 }, { width: 0, height: 0 })).toEqual({ contained: 1, min: 1, max: 1 });
  });

  it('pans only as far as the zoomed image reaches beyond the screen', () => {
    // The room on each side is (1200 - 400) / 2 = 400.
    expect(clampPan(500, 1200, 400)).toBe(400);
    expect(clampPan(-500, 1200, 400)).toBe(-400);
    // An image shorter than the screen has no room, not negative room.
    expect(clampPan(30, 300, 400)).toBe(0);
  });
});

describe('carousel pages', () => {
  it.each([
    // The chosen variant's image is not among the product's: the carousel settles on the first.
    { current: -1, count: 3, start: 0 },
    { current: 2, count: 3, start: 2 },
    { current: 5, count: 3, start: 2 },
    { current: 0, count: 0, start: null },
  ])('the gallery opens at $start from page $current of $count', ({ current, count, start }) => {
    expect(galleryStartIndex(current, count)).toBe(start);
  });

  it('draws the centred page full size and its neighbours smaller', () => {
    expect(pageScales([0, 0.5, 1], 0.5)).toEqual([0.7, 1, 0.7]);
    expect(pageScales([0], 0)).toEqual([1]);
  });
});
