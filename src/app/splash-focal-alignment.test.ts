/*
 * Checks where a focal point of the background image lands once the image covers a screen, given
 * as an alignment from -1 at the left or top edge to 1 at the right or bottom. The table covers
 * matching, wider and narrower screens, and points that the crop pushes out of view, which are
 * held at the nearest edge.
 */
import { describe, expect, it } from 'vitest';
import { splashFocalAlignment } from './splash-focal-alignment';

/**
 * `screen` is in screen pixels, `focal` in pixels of the uncropped image, and `alignment` is the
 * expected result.
 */
interface Case {
  name: string;
  screen: { width: number; height: number };
  focal: { x: number; y: number };
  alignment: { x: number; y: number };
}

// The splash background: 1512 wide, 2688 high (aspect 0.5625); its focal point at (756, 1820).
const FOCAL = { x: 756, y: 1820 };

describe('splashFocalAlignment', () => {
  // Expected values follow 2 * position / screen size - 1 on each axis. The 300 by 1000 screen
  // shares 17/48 with the first case because both show the full height: 1820/2688 of the way down
  // in each.
  it.each([
    {
      name: 'a screen of the image aspect shows it whole',
      screen: { width: 378, height: 672 },
      focal: FOCAL,
      // scale 0.25: the point lands at (189, 455); 2 * 455 / 672 - 1 = 17/48.
      alignment: { x: 0, y: 17 / 48 },
    },
    {
      name: 'a wider screen crops the top and bottom by half the overflow each',
      screen: { width: 1000, height: 1000 },
      focal: FOCAL,
      // Cover height 1000 / 0.5625 = 16000/9; y = 1820 * 1000/1512 - (16000/9 - 1000) / 2 = 22000/27; 2y/1000 - 1 = 17/27.
      alignment: { x: 0, y: 17 / 27 },
    },
    {
      name: 'a narrower screen crops the sides, and the full height shows',
      screen: { width: 300, height: 1000 },
      focal: { x: 1008, y: 1820 },
      // Cover width 562.5, 131.25 cut on each side: x = 1008 * 562.5/1512 - 131.25 = 243.75; 2 * 243.75 / 300 - 1 = 0.625.
      alignment: { x: 0.625, y: 17 / 48 },
    },
    {
      name: 'a point cropped off below is held at the bottom edge',
      screen: { width: 3000, height: 100 },
      focal: FOCAL,
      // y = 1820 * 3000/1512 - (16000/3 - 100) / 2 = 994.4, beyond the 100 of the screen.
      alignment: { x: 0, y: 1 },
    },
    {
      name: 'points cropped off the sides are held at the edges',
      screen: { width: 300, height: 1000 },
      focal: { x: 0, y: 0 },
      // x = 0 - 131.25 is raised to 0; y = 0.
      alignment: { x: -1, y: -1 },
    },
    {
      name: 'a point past the right edge is held at it',
      screen: { width: 300, height: 1000 },
      focal: { x: 1512, y: 2688 },
      // x = 562.5 - 131.25 = 431.25 is lowered to 300; y = 1000.
      alignment: { x: 1, y: 1 },
    },
  ] satisfies readonly Case[])('$name', ({ screen, focal, alignment }) => {
    // The image's height comes before its width, while the focal point is passed x first.
    const result = splashFocalAlignment(2688, 1512, focal.x, focal.y, screen);
    // Compared to ten decimals, since fractions such as 17/48 have no exact binary form.
    expect(result.x).toBeCloseTo(alignment.x, 10);
    expect(result.y).toBeCloseTo(alignment.y, 10);
  });
});
