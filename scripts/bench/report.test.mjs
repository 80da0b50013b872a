// @ts-check
import { describe, expect, it } from 'vitest';
import { cells, ms, stats } from './report.mjs';

describe('bench figures', () => {
  it.each([
    { values: [5, 1, 3], median: 3 },
    { values: [4, 1, 3, 2], median: 2.5 },
    { values: [NaN, 2, 8], median: 5 },
  ])('takes the median of $values, leaving out runs without a figure', ({ values, median }) => {
    // Sorting 4, 1, 3, 2 leaves 2 and 3 in the middle, so their mean, 2.5, is the median. Dropping
    // NaN leaves 2 and 8, hence 5.
    expect(stats(values).median).toBe(median);
  });

  it('gives NaN for runs that all failed', () => {
    expect(stats([NaN, NaN])).toEqual({ median: NaN, min: NaN, max: NaN });
  });

  it('writes a row with its reference, ratio and whether the aim holds', () => {
    // The app's median of 200 over the reference's 100 gives exactly 2, which the inclusive aim
    // still accepts. Equal reference runs print as one figure without a range.
    const row = cells({
      measure: 'open',
      unit: ms,
      app: [300, 100, 200],
      reference: { what: 'plain page', values: [100, 100, 100] },
      aim: { text: 'at most 2×', holds: (_app, ratio) => ratio <= 2 },
    });
    expect(row).toEqual(['open', '200 ms (100 ms – 300 ms)', '100 ms: plain page', '2.00', 'at most 2× (met)']);
  });
});
