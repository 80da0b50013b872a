// Waiting for work a test started but cannot await itself (a listener's
// continuation, a chain of promises). Under fake timers these would wait on a
// clock that never moves: advance it with `vi.advanceTimersByTimeAsync(0)`.
import { act } from '@testing-library/react';

/** One macrotask turn: the promise chains already under way have run to their end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Settles inside act(), so that React has rendered what the settled work changed. */
export function settleRender(): Promise<void> {
  return act(async () => {});
}
