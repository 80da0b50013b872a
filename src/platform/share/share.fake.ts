/*
 * Stands in for the share sheet, answering with an outcome the test can set and recording the
 * calls, failed ones included.
 */
import type { ShareFileOptions, SharePort, ShareOutcome } from './share';

export interface FakeShare extends SharePort {
  calls: ShareFileOptions[];
  outcome: ShareOutcome;
  /** The next call fails with this. */
  failNext: unknown;
}

export function fakeShare(): FakeShare {
  const share: FakeShare = {
    calls: [],
    outcome: 'shared',
    failNext: undefined,
    async shareFile(options) {
      share.calls.push(options);
      if (share.failNext !== undefined) {
        const failure = share.failNext;
        // Cleared before the throw, so that only one call fails.
        share.failNext = undefined;
        throw failure;
      }
      return { outcome: share.outcome };
    },
  };
  return share;
}
