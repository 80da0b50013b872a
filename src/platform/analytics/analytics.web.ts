import type { AnalyticsPort } from './analytics';

// A browser has no analytics SDK: the stand-in starts at once and records nothing.
export const standInAnalytics = {
  start: async () => {},
} satisfies AnalyticsPort;
