/*
 * Records each request and does nothing else, so a test can read the whole sequence from calls.
 */
import type { SystemBarsPort } from './system-bars';

export interface FakeSystemBars extends SystemBarsPort {
  /** Every request, in order. */
  calls: { top: boolean; bottom: boolean }[];
}

export function fakeSystemBars(): FakeSystemBars {
  const bars: FakeSystemBars = {
    calls: [],
    setVisible: async (options) => void bars.calls.push(options),
  };
  return bars;
}
