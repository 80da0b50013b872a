/*
 * Tests the cart bar's life from notice to notice: its 4 s, its dismissal by swipe, its slide out
 * and its return. The clock is faked for each test, and time moves inside act so that the state
 * updates a timer causes are drawn before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartSnackbar } from './CartSnackbar';

/**
 * The text stays the same from notice to notice, so only the serial can make the bar start anew.
 */
const added = (serial: number) => ({ serial, text: 'Added to cart' });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CartSnackbar', () => {
  it('shows "Added to cart" for 4 s, and a second add starts the 4 s again', () => {
    const onClose = vi.fn();
    const { rerender } = render(<CartSnackbar notice={added(1)} onClose={onClose} />);
    expect(screen.getByText('Added to cart')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    rerender(<CartSnackbar notice={added(2)} onClose={onClose} />);
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    // The second notice is 3999 ms old and the first 6999, so this fails if the first one's timer
    // survives the rerender.
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is dismissed by a swipe down, not by a tap', () => {
    const onClose = vi.fn();
    render(<CartSnackbar notice={added(1)} onClose={onClose} />);
    const bar = screen.getByText('Added to cart');
    fireEvent.touchStart(bar, { touches: [{ clientY: 500 }] });
    fireEvent.touchEnd(bar, { changedTouches: [{ clientY: 505 }] });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.touchStart(bar, { touches: [{ clientY: 500 }] });
    fireEvent.touchEnd(bar, { changedTouches: [{ clientY: 560 }] });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the bar through its exit transition as it closes, and shows it again on the next add', () => {
    // No onClose is passed: the component's own record of the closed serial has to shut the bar.
    const { rerender } = render(<CartSnackbar notice={added(1)} />);
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    // Closing, not gone: it slides out.
    expect(screen.getByText('Added to cart')).toBeTruthy();
    // Another second outlasts the exit transition, after which the text leaves the document.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Added to cart')).toBeNull();
    // Serial 2 is above the closed serial 1, which opens the bar again.
    rerender(<CartSnackbar notice={added(2)} />);
    expect(screen.getByText('Added to cart')).toBeTruthy();
  });

  it('shows nothing before the first notice', () => {
    render(<CartSnackbar notice={null} onClose={() => {}} />);
    expect(screen.queryByText('Added to cart')).toBeNull();
  });
});
