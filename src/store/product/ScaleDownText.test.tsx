import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitScale, ScaleDownText } from './ScaleDownText';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ScaleDownText', () => {
  it.each([
    { name: 'a line that fits keeps its size', needed: 80, room: 100, scale: 1 },
    { name: 'a line twice too wide is drawn at half size', needed: 200, room: 100, scale: 0.5 },
    // jsdom and a box not yet laid out measure 0: nothing to scale by.
    { name: 'nothing measured yet', needed: 0, room: 0, scale: 1 },
    { name: 'a box without room', needed: 50, room: 0, scale: 1 },
  ])('$name', ({ needed, room, scale }) => {
    expect(fitScale(needed, room)).toBe(scale);
  });

  it('shrinks a price too wide for its part of the row once the page is laid out, and keeps the line-through of a struck price', () => {
    // The browser calls the observers back after each layout that changed what they watch.
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly #callback: () => void;
        constructor(callback: () => void) {
          this.#callback = callback;
        }
        observe() {
          observers.push(this.#callback);
        }
        disconnect() {}
      },
    );
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    render(
      <ScaleDownText variant="h5" component="del" struckThrough data-testid="compare-at">
        €1234567.5
      </ScaleDownText>,
    );
    const line = screen.getByTestId('compare-at').firstElementChild as HTMLElement;
    expect(screen.getByTestId('compare-at').tagName).toBe('DEL');
    // Nothing is measured before the layout.
    expect(width).not.toHaveBeenCalled();
    for (const layoutDone of observers) layoutDone();
    expect(line.style.transform).toBe('scale(0.5)');
    expect(line.style.textDecoration).toBe('line-through');
    // A line that fits again (a shorter price) is drawn at its own size.
    width.mockReturnValue(100);
    for (const layoutDone of observers) layoutDone();
    expect(line.style.transform).toBe('');
  });
});
