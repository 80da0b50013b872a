/*
 * Drives SplashTimer on a fake clock with a mock as its finish callback. The tests arm the timer,
 * re-arm or dispose it, move the clock and count the callback's calls, often one millisecond
 * before the deadline and again on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashTimer } from './splash-timer';

describe('SplashTimer', () => {
  // The clock starts above zero because SplashTimer reads an arming time of 0 as not armed yet.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  // SplashTimer picks up Date.now when it is constructed, so it has to be built inside a test,
  // after the fake clock is in place.
  function timer() {
    const finish = vi.fn();
    return { finish, timer: new SplashTimer(finish) };
  }

  it('counts a later delay from the previous arming', () => {
    const { finish, timer: t } = timer();
    t.restartSplashTimer(4000);
    vi.advanceTimersByTime(1000);
    // A 6000 ms reply one second in ends the splash six seconds after the start.
    t.restartSplashTimer(6000);
    vi.advanceTimersByTime(4999);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('ends at once for a delay already past, or of 0', () => {
    const { finish, timer: t } = timer();
    t.restartSplashTimer(3000);
    vi.advanceTimersByTime(2000);
    // 1000 + 0 - 2000 is negative and clamps to 0, so advancing by 0 ms is enough to fire.
    t.restartSplashTimer(1000);
    vi.advanceTimersByTime(0);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('counts a second reply from the moment the first one arrived', () => {
    const { finish, timer: t } = timer();
    t.restartSplashTimer(3000);
    vi.advanceTimersByTime(500);
    t.restartSplashTimer(5000); // ends at 5500
    vi.advanceTimersByTime(1500);
    t.restartSplashTimer(2000); // from 500: ends at 2500, i.e. now + 500
    vi.advanceTimersByTime(499);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('never keeps the splash longer than 10 s after it first armed, whatever arrives later', () => {
    const { finish, timer: t } = timer();
    t.restartSplashTimer(4000);
    vi.advanceTimersByTime(3000);
    t.restartSplashTimer(10_000); // from 0: ends at 10 s
    vi.advanceTimersByTime(6000);
    t.restartSplashTimer(10_000); // from 3 s it would end at 13 s
    // At 9 s the cap leaves 10 - 9 = 1 s, less than the 4 s asked for.
    vi.advanceTimersByTime(999);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('never fires once disposed, even when re-armed afterwards', () => {
    const { finish, timer: t } = timer();
    t.restartSplashTimer(3000);
    t.dispose();
    t.restartSplashTimer(0);
    vi.advanceTimersByTime(10_000);
    expect(finish).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
