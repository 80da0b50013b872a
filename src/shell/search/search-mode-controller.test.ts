/*
 * Checks how opening and closing the search moves the keyboard focus, with a real input in the
 * test document and fake timers in place of the delay before a focus request is met.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchClosed, SearchModeController, SearchOpen } from './search-mode-controller';

describe('SearchModeController', () => {
  let input: HTMLInputElement;
  beforeEach(() => {
    vi.useFakeTimers();
    input = document.body.appendChild(document.createElement('input'));
  });
  afterEach(() => {
    input.remove();
    vi.useRealTimers();
  });

  it('opens and closes with one focus handle; the focus follows the new state, and a repeated event only repeats the focus step', () => {
    const mode = new SearchModeController();
    const { focus } = mode.state;
    expect(mode.state).toBeInstanceOf(SearchClosed);
    const seen: string[] = [];
    // What the field would see when the state arrives: the focus has not moved yet.
    mode.subscribe((state) => seen.push(`${state.constructor.name} focused=${document.activeElement === input}`));
    focus.attach(input);

    mode.add('OpenSearch');
    expect(mode.state).toBeInstanceOf(SearchOpen);
    expect(mode.state.focus).toBe(focus);
    vi.runAllTimers();
    expect(document.activeElement).toBe(input);

    input.blur();
    // An equal state is not sent again, which is why seen ends with two entries, but the focus
    // request is repeated.
    mode.add('OpenSearch');
    vi.runAllTimers();
    expect(document.activeElement).toBe(input);

    // Closing takes the focus off at once, without a timer, yet after the state is sent: seen
    // still records true.
    mode.add('CloseSearch');
    expect(document.activeElement).not.toBe(input);
    expect(mode.state.focus).toBe(focus);
    expect(seen).toEqual(['SearchOpen focused=false', 'SearchClosed focused=true']);
  });

  it('meets a focus request made before the field exists once it is attached, and drops it after a close', () => {
    const mode = new SearchModeController();
    mode.add('OpenSearch');
    // The timer fires with no field to focus; the wish is kept, and attach starts a new timer.
    vi.runAllTimers();
    mode.state.focus.attach(input);
    vi.runAllTimers();
    expect(document.activeElement).toBe(input);

    input.blur();
    mode.add('OpenSearch');
    mode.add('CloseSearch');
    vi.runAllTimers();
    expect(document.activeElement).not.toBe(input);
  });
});
