/*
 * Exercises lazyView through real React rendering: a failed fetch, a retry by button or by
 * preload, and a draw whose code came ahead. Each test calls lazyView afresh, because the current
 * fetch and the attempt count live in its closure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy-view';

const Greeting: ComponentType<{ name: string }> = ({ name }) => <p>Hello {name}</p>;

/** A load that fails the first time and gives the view after. */
function failingOnce() {
  // The rejection serves the first call alone; later calls resolve, so two calls mean one failure
  // and one success.
  return vi.fn<() => Promise<ComponentType<{ name: string }>>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(Greeting);
}

describe('lazyView', () => {
  // React reports the failure its boundary caught.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('shows the message when the code cannot be had, with one fetch, and "Try again" fetches and shows the view', async () => {
    const load = failingOnce();
    const { View } = lazyView(load);
    await act(async () => render(<View name="reader" />));

    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    // The rejected promise is kept until a retry, so a repeated render reuses it instead of
    // fetching again.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Hello reader')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a small piece shows nothing when it fails, and a preload on its next opening brings it', async () => {
    const load = failingOnce();
    const menu = lazyView(load, { failed: () => null });
    const { container } = await act(async () => render(<menu.View name="menu" />));
    expect(container.textContent).toBe('');

    // Nothing is rendered again by hand: preload raises the attempt count and notifies the mounted
    // view, whose boundary gets a new key and loses its failed state.
    await act(() => menu.preload());
    expect(screen.getByText('Hello menu')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws at once, without the loading view, once preloaded', async () => {
    const view = lazyView(() => Promise.resolve(Greeting), { loading: <p>loading</p> });
    await view.preload();
    // Rendered and queried without waiting, so this holds only if the settled promise is read
    // without suspending.
    render(<view.View name="again" />);
    expect(screen.getByText('Hello again')).toBeTruthy();
  });
});
