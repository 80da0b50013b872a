/*
 * Renders ErrorPanel with different messages and clicks its button, checking the text the user
 * sees and the retry callback. The message cases separate null from "", which a plain truthiness
 * check would treat alike.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorPanel } from './ErrorPanel';

describe('ErrorPanel', () => {
  it('has no content area for a null message, but an empty line for ""', () => {
    const { rerender } = render(<ErrorPanel title="Failed" message={null} retry={() => {}} />);
    expect(screen.queryByTestId('error-panel-message')).toBeNull();
    rerender(<ErrorPanel title="Failed" message="" retry={() => {}} />);
    expect(screen.getByTestId('error-panel-message').textContent).toBe('');
  });

  it('keeps line breaks and writes its one button exactly "Try again"', () => {
    const retry = vi.fn();
    render(<ErrorPanel title="Failed" message={'first\nsecond'} retry={retry} />);
    expect(screen.getByTestId('error-panel-message').textContent).toBe('first\nsecond');
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('Try again');
    fireEvent.click(button);
    // The panel keeps no busy state, so each click reaches `retry`; guarding against overlapping
    // loads is up to the caller.
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
