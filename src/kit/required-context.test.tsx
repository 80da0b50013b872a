/*
 * Renders real components and hooks to check a required context: its hook throws when no provider
 * is above it, and otherwise reads the closest one. The tests can share one context because the
 * values live in the rendered providers, not in the context object.
 */
import { render, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createRequiredContext } from './required-context';

describe('createRequiredContext', () => {
  const { Provider, use } = createRequiredContext<number, 'count'>('Count', 'count');

  it('names the hook and the missing provider when a view is mounted without one', () => {
    // React reports the thrown error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => use())).toThrow('useCount: no CountProvider above this view');
    // Where a view wraps the provider, the message names that view.
    const scoped = createRequiredContext<number, 'count'>('Count', 'count', 'CountScope');
    expect(() => renderHook(() => scoped.use())).toThrow('useCount: no CountScope above this view');
    vi.restoreAllMocks();
  });

  it('gives views the nearest provider’s value, even a falsy one', () => {
    // Zero must come through because the hook compares with null only; a truthiness check there
    // would make the inner span throw.
    const Show = () => <span>{use()}</span>;
    const { container } = render(
      <Provider count={1}>
        <Show />
        <Provider count={0}>
          <Show />
        </Provider>
      </Provider>,
    );
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['1', '0']);
  });
});
