/*
 * Checks when a touch sequence counts as a pull to refresh. Each case is a list of steps that
 * `play` turns into touch events on a detached document, returning how often the callback ran.
 */
import { describe, expect, it } from 'vitest';
import { listenForPull, PULL_DISTANCE } from './web-view-pull-gesture';

type Step = readonly ['start' | 'move', ...number[]] | readonly ['end'];

function play(steps: readonly Step[], { scrolledBy = 0, detached = false } = {}) {
  const doc = document.implementation.createHTMLDocument('page');
  // An own property hides the document's built-in getter, so a scroll offset can be set without
  // any layout.
  Object.defineProperty(doc, 'scrollingElement', { value: { scrollTop: scrolledBy } });
  let pulls = 0;
  const detach = listenForPull(doc, () => pulls++);
  if (detached) detach();
  for (const [kind, ...ys] of steps) {
    // One number per finger, giving its `clientY`; an `end` step has none, so its touch list is
    // empty.
    const touches = ys.map((clientY) => ({ clientX: 100, clientY }));
    doc.dispatchEvent(new TouchEvent(`touch${kind}`, { touches: touches as unknown as Touch[] }));
  }
  return pulls;
}

describe('listenForPull', () => {
  // The distance runs from the start to the latest move: 20 to `19 + PULL_DISTANCE` is one pixel
  // short, and 20 to 200 to 40 ends at only 20.
  it.each([
    { name: 'a pull of the full distance from the top, released', steps: [['start', 20], ['move', 20 + PULL_DISTANCE], ['end']], pulls: 1 },
    { name: 'a pull a pixel short', steps: [['start', 20], ['move', 19 + PULL_DISTANCE], ['end']], pulls: 0 },
    { name: 'a pull taken back up before the release', steps: [['start', 20], ['move', 200], ['move', 40], ['end']], pulls: 0 },
    { name: 'a pull not yet released', steps: [['start', 20], ['move', 200]], pulls: 0 },
    { name: 'two fingers', steps: [['start', 20, 30], ['move', 200, 210], ['end']], pulls: 0 },
    { name: 'two pulls, each released', steps: [['start', 0], ['move', 100], ['end'], ['start', 0], ['move', 100], ['end']], pulls: 2 },
  ] satisfies { name: string; steps: Step[]; pulls: number }[])('$name: $pulls', ({ steps, pulls }) => {
    expect(play(steps)).toBe(pulls);
  });

  it('ignores a pull on a page scrolled down, and any once detached', () => {
    const pull: Step[] = [['start', 20], ['move', 200], ['end']];
    // A single pixel of scroll is enough to rule the pull out.
    expect(play(pull, { scrolledBy: 1 })).toBe(0);
    expect(play(pull, { detached: true })).toBe(0);
  });
});
