import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashTimer, splashFocalAlignment } from './splash-timer';

describe('SplashTimer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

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

describe('splashFocalAlignment', () => {
  const focal = (w: number, h: number) => splashFocalAlignment(2688, 1512, 756, 1820, { width: w, height: h });

  it('on a screen of the image aspect, centres x and puts y about two thirds down', () => {
    const { x, y } = focal(378, 672);
    expect(x).toBeCloseTo(0, 10);
    expect(y).toBeCloseTo(0.3541666, 6);
  });

  it('on a wider screen, moves by the cropped half and stays on screen', () => {
    // Wider than the image: scaled height exceeds H, so the top is cropped.
    const { x, y } = focal(1000, 1000);
    const scale = 1000 / 1512;
    const expectedY = 1820 * scale - (2688 * scale - 1000) / 2;
    expect(x).toBeCloseTo(0, 10);
    expect(y).toBeCloseTo((2 * expectedY) / 1000 - 1, 10);
    expect(Math.abs(focal(3000, 100).y)).toBeLessThanOrEqual(1);
  });

  it('on a narrower screen, crops the sides and keeps the ring inside', () => {
    const { x, y } = focal(300, 1000);
    expect(x).toBeCloseTo(0, 10);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThanOrEqual(1);
  });
});
