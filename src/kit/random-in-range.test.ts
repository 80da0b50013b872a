/*
 * Checks the inclusive bounds of randomInRange by passing a fixed random source, so each draw is
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { randomInRange } from './random-in-range';

describe('randomInRange', () => {
  // In the second row 0.999999 * 2001 is just under 2001, so it floors to 2000 and gives 5000.
  it.each([
    { random: 0, low: 3000, high: 5000, expected: 3000 },
    { random: 0.999999, low: 3000, high: 5000, expected: 5000 },
    { random: 0.5, low: 2000, high: 2000, expected: 2000 },
  ])('draws $expected from $low to $high at $random', ({ random, low, high, expected }) => {
    expect(randomInRange(low, high, () => random)).toBe(expected);
  });

  it('refuses a range whose high end is below its low end', () => {
    expect(() => randomInRange(5000, 1000)).toThrow(RangeError);
  });
});
