import type { SystemBarsPort } from './system-bars';

// A browser page has no system bars to show or hide.
export const webSystemBars = {
  setVisible: async () => {},
} satisfies SystemBarsPort;
