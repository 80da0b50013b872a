import type { AnalyticsPort } from './analytics';

export interface FakeAnalytics extends AnalyticsPort {
  starts: number;
  /** Every start fails with this while it is set. */
  failWith: unknown;
}

export function fakeAnalytics(): FakeAnalytics {
  const analytics: FakeAnalytics = {
    starts: 0,
    failWith: undefined,
    async start() {
      analytics.starts++;
      if (analytics.failWith !== undefined) throw analytics.failWith;
    },
  };
  return analytics;
}
