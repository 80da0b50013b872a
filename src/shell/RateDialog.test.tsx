/*
 * Mounts RateDialog with an `onChoose` that records each choice and returns a promise the test
 * settles by hand. Holding that promise open keeps the dialog in its saving state, so further
 * input can be tried during it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RateChoice } from '../services/rate-prompt';
import { RateDialog } from './RateDialog';

function mountDialog() {
  const choices: RateChoice[] = [];
  // Does nothing until a choice is made; each choice then replaces it with the resolver of its own
  // promise.
  let finish = () => {};
  render(
    <RateDialog
      message="Please rate us"
      onChoose={(choice) => {
        choices.push(choice);
        return new Promise<void>((resolve) => (finish = resolve));
      }}
    />,
  );
  const dialog = screen.getByRole('dialog', { name: 'Rate app' });
  // A wrapper rather than `finish` itself, which would be the empty function it holds at this
  // point. `act` lets the state change after the promise be applied before the test goes on.
  return { dialog, choices, finish: () => act(async () => finish()) };
}

describe('RateDialog', () => {
  it('shows the message and its three buttons in order; a tap outside counts as "MAYBE LATER"', () => {
    const { dialog, choices } = mountDialog();
    expect(within(dialog).getByText('Please rate us')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    expect(choices).toEqual(['later']);
  });

  it('takes one choice while it is being saved, and the next once saving is over', async () => {
    const { dialog, choices, finish } = mountDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'NO THANKS' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'RATE' }));
    // Escape reaches `onClose` and not a button, so this checks the guard in the handler as well
    // as the disabled buttons.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(choices).toEqual(['never']);
    await finish();
    fireEvent.click(within(dialog).getByRole('button', { name: 'RATE' }));
    expect(choices).toEqual(['never', 'rate']);
  });
});
