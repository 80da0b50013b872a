/*
 * Tests when the add-to-cart bar reports its close: once its 4 s run out, or on a downward swipe.
 * Fake timers stand in for the clock during each test, so the waiting is stepped through to the
 * exact millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddedToCartSnackbar } from './AddedToCartSnackbar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AddedToCartSnackbar', () => {
  it('shows "Added to cart" for 4 s, and a second add starts the 4 s again', () => {
    const onClose = vi.fn();
    const { rerender } = render(<AddedToCartSnackbar showing={1} onClose={onClose} />);
    expect(screen.getByText('Added to cart')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    rerender(<AddedToCartSnackbar showing={2} onClose={onClose} />);
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    // By now 3000 + 3999 = 6999 ms have passed since the first render but only 3999 since the
    // second add, so a timer left over from the first add would already have fired.
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is dismissed by a swipe down, not by a tap', () => {
    const onClose = vi.fn();
    render(<AddedToCartSnackbar showing={1} onClose={onClose} />);
    const bar = screen.getByText('Added to cart');
    fireEvent.touchStart(bar, { touches: [{ clientY: 500 }] });
    // The finger moves 5 px here, which must count as a tap; the 60 px further down must count as
    // a swipe.
    fireEvent.touchEnd(bar, { changedTouches: [{ clientY: 505 }] });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.touchStart(bar, { touches: [{ clientY: 500 }] });
    fireEvent.touchEnd(bar, { changedTouches: [{ clientY: 560 }] });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing before the first add', () => {
    render(<AddedToCartSnackbar showing={0} onClose={() => {}} />);
    expect(screen.queryByText('Added to cart')).toBeNull();
  });
});
