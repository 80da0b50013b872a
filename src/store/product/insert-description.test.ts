/*
 * Drives insertDescription with hand-made pieces, a hand-set clock and a hand-run task queue, so
 * that slices end at known points and no real time passes. It checks where each piece lands, when
 * the work pauses and what happens on abort.
 */
import { describe, expect, it } from 'vitest';
import type { DescriptionPiece } from './description-sanitiser';
import { insertDescription } from './insert-description';

function fragmentOf(node: Node): DocumentFragment {
  const fragment = document.createDocumentFragment();
  fragment.append(node);
  return fragment;
}

const paragraph = (text: string) => fragmentOf(Object.assign(document.createElement('p'), { textContent: text }));

/** A task queue run by hand: `nextTask` resolves only when the test lets it. */
function tasks() {
  // Holds the resolvers of the pauses in the order they were asked for; a pause lasts until its
  // resolver is called.
  const waiting: (() => void)[] = [];
  return {
    nextTask: () => new Promise<void>((resolve) => waiting.push(resolve)),
    get waiting() {
      return waiting.length;
    },
    async runNext() {
      waiting.shift()?.();
      // Lets the insertion go on up to its next hand-back.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}

describe('insertDescription', () => {
  it('replaces what the box held with the pieces in order, each in one holder, the first in each parent drawing no box', async () => {
    const box = document.createElement('div');
    box.append('old description');
    // The same element is both the content of the second piece and the parent of the third, so
    // that third piece lands in the box through it.
    const list = document.createElement('ul');
    const pieces: DescriptionPiece[] = [
      { into: null, nodes: paragraph('first') },
      { into: null, nodes: fragmentOf(list) },
      { into: list, nodes: paragraph('inside') },
      { into: null, nodes: paragraph('last') },
    ];
    // The clock stands still, so no slice is ever used up and the insertion never pauses.
    await insertDescription(box, pieces, { signal: new AbortController().signal, now: () => 0 });
    expect(box.textContent).toBe('firstinsidelast');
    const display = (parent: Element) => [...parent.children].map((holder) => (holder as HTMLElement).style.display === 'contents');
    // Only a holder put into an empty parent gets `display: contents`. The old text must be gone
    // before the first piece, or that piece would count as a later one.
    expect(display(box)).toEqual([true, false, false]);
    expect(display(list)).toEqual([true]);
    expect(list.firstElementChild?.firstElementChild?.textContent).toBe('inside');
  });

  it('hands the main thread back once a slice is used, and sanitises nothing ahead of it', async () => {
    // The generator moves the clock as a piece is pulled, standing in for the cost of sanitising
    // it.
    let clock = 0;
    const pulled: number[] = [];
    function* pieces(): Generator<DescriptionPiece> {
      for (let n = 1; n <= 7; n++) {
        pulled.push(n);
        clock += 5;
        yield { into: null, nodes: paragraph(String(n)) };
      }
    }
    const queue = tasks();
    const box = document.createElement('div');
    // Not awaited yet: the call runs synchronously up to its first pause, so the box can be
    // checked at once.
    const done = insertDescription(box, pieces(), { signal: new AbortController().signal, sliceMs: 12, now: () => clock, nextTask: queue.nextTask });
    // 5 ms a piece: the third ends the first 12 ms slice.
    expect(box.textContent).toBe('123');
    expect(pulled).toEqual([1, 2, 3]);
    expect(queue.waiting).toBe(1);
    await queue.runNext();
    // The new slice starts at 15, after the pause, and the sixth piece brings the clock to 30,
    // which ends it. The seventh uses only 5 ms.
    expect(box.textContent).toBe('123456');
    await queue.runNext();
    await done;
    expect(box.textContent).toBe('1234567');
  });

  it('stops between slices when its screen goes or gets another description', async () => {
    let clock = 0;
    let closed = false;
    function* pieces(): Generator<DescriptionPiece> {
      try {
        for (let n = 1; n <= 5; n++) {
          clock += 20;
          yield { into: null, nodes: paragraph(String(n)) };
        }
      } finally {
        // Leaving the loop early closes the generator, which runs this block.
        closed = true;
      }
    }
    const queue = tasks();
    const stop = new AbortController();
    const box = document.createElement('div');
    const done = insertDescription(box, pieces(), { signal: stop.signal, sliceMs: 12, now: () => clock, nextTask: queue.nextTask });
    // Each piece takes 20 ms, so the insertion is already paused after the first. The signal is
    // read only when the pause ends, so the queue must still run once before the promise settles.
    stop.abort();
    await queue.runNext();
    await done;
    expect(box.textContent).toBe('1');
    expect(closed).toBe(true);
  });
});
