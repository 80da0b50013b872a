/*
 * Drives the dialog the way a user does, through its field, its two buttons and the back action.
 * The dialog is mounted as a route of a real navigator, so a back action can be seen to close the
 * dialog without popping its screen. What the field accepts is checked through its value and
 * through the number passed to `onSelect`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../kit/navigator';
import { NavigatorView } from '../../kit/NavigatorView';
import { GoToPageDialog } from './GoToPageDialog';

/**
 * `onClose` is only a mock and `open` stays true, so the dialog remains mounted after a button or
 * back and the calls can still be counted.
 */
function open(pageCount = 120) {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  const navigator = new StackNavigator({
    routes: new Map([
      ['/home', () => <p>home</p>],
      ['/reader', () => <GoToPageDialog open pageCount={pageCount} onSelect={onSelect} onClose={onClose} />],
    ]),
    initialRoute: '/home',
  });
  navigator.pushNamed('/reader');
  render(<NavigatorView navigator={navigator} />);
  const field = screen.getByRole('textbox', { name: 'Page number' }) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { onSelect, onClose, field, type, navigator };
}

describe('GoToPageDialog', () => {
  it('names the range in its title and jumps to the typed page on "select"', () => {
    const { onSelect, onClose, type } = open();
    expect(screen.getByRole('heading', { name: 'The page number must be in the range [1..120]' })).toBeTruthy();
    type('1');
    type('12');
    // 121 is above the page count of 120, so the field keeps 12, the number that "select" then
    // passes on.
    type('121');
    fireEvent.click(screen.getByRole('button', { name: 'select' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(12);
  });

  it('refuses what is not a page, and an empty field says so and selects nothing', () => {
    const { onSelect, field, type } = open(9);
    // 0 lies below the range [1..9], so the field stays at its previous text, which is empty.
    type('0');
    expect(field.value).toBe('');
    type('7');
    type('x7y');
    expect(field.value).toBe('7');
    type('12345678901234567890');
    expect(field.value).toBe('7');
    // The field holds "7" by now, so this is a real change; React reports none when the value is
    // already the same.
    type('');
    expect(screen.getByText("The page number can't be empty")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'select' }));
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('jumps to 5 for a pasted "05", which it keeps as pasted', () => {
    const { onSelect, field, type } = open();
    type('05');
    expect(field.value).toBe('05');
    fireEvent.click(screen.getByRole('button', { name: 'select' }));
    // The text stays "05" in the field; `Number` drops the leading zero only when the page is
    // selected.
    expect(onSelect).toHaveBeenCalledWith(5);
  });

  it('"cancel" closes without a jump', () => {
    const { onSelect, onClose, type } = open();
    type('5');
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('back closes the dialog alone and leaves its screen on the stack', () => {
    const { onClose, onSelect, navigator } = open();
    // Wrapped in `act` because the navigator is called directly, outside the events that Testing
    // Library wraps itself.
    act(() => navigator.handleBack());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(navigator.top.settings.name).toBe('/reader');
  });
});
