import type { AnalyticsPort } from './analytics';

// No analytics SDK ships with the app, in the shell or in a browser: the
// stand-in starts at once and records nothing.
export const standInAnalytics = {
  start: async () => {},
} satisfies AnalyticsPort;
