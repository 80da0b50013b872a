import { listen } from '../../kit/page-dom';

/** How far a pull from the top must travel before it refreshes. */
export const PULL_DISTANCE = 80;

/**
 * A single finger pulled down from the page's top by PULL_DISTANCE or more,
 * then lifted, calls `onPull`. Returns what removes the listeners.
 */
export function listenForPull(doc: Document, onPull: () => void): () => void {
  const controller = new AbortController();
  const options = { passive: true, signal: controller.signal };
  let start: number | null = null;
  let pulled = false;
  listen(
    doc,
    'touchstart',
    (event) => {
      const atTop = (doc.scrollingElement?.scrollTop ?? 0) <= 0;
      start = atTop && event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
      pulled = false;
    },
    options,
  );
  listen(
    doc,
    'touchmove',
    (event) => {
      if (start === null) return;
      pulled = (event.touches[0]?.clientY ?? start) - start >= PULL_DISTANCE;
    },
    options,
  );
  listen(
    doc,
    'touchend',
    () => {
      if (pulled) onPull();
      start = null;
      pulled = false;
    },
    options,
  );
  return () => controller.abort();
}
