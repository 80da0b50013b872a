// A long description goes into its box a piece at a time, handing the main
// thread back between short slices, so that taps and frames are never held up
// for long.
import type { DescriptionPiece } from './description-sanitiser';

export interface InsertDescriptionOptions {
  /** Stops the insertion between two pieces: the box keeps what it has. */
  signal: AbortSignal;
  /** Milliseconds of work before the main thread is handed back. */
  sliceMs?: number;
  now?: () => number;
  /** Resolves in a later task, after the browser has had its turn. */
  nextTask?: () => Promise<void>;
}

const laterTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Empties `box` and adds the pieces in order, each inserted once, and each as
 * one element: inserting nodes one by one into a box whose direction comes from
 * its text ("dir=auto") makes the browser look for that direction again at
 * every node.
 */
export async function insertDescription(
  box: Element,
  pieces: Iterable<DescriptionPiece>,
  { signal, sliceMs = 12, now = () => performance.now(), nextTask = laterTask }: InsertDescriptionOptions,
): Promise<void> {
  box.replaceChildren();
  let sliceStart = now();
  for (const { into, nodes } of pieces) {
    const target = into ?? box;
    const holder = box.ownerDocument.createElement('div');
    // The first piece draws no box of its own, so a short description lays out just
    // as its HTML would; later pieces are laid out only when they are scrolled near.
    if (target.firstChild === null) holder.style.display = 'contents';
    else holder.style.cssText = 'content-visibility: auto; contain-intrinsic-size: auto 1000px';
    holder.append(nodes);
    target.append(holder);
    if (now() - sliceStart >= sliceMs) {
      await nextTask();
      if (signal.aborted) return;
      sliceStart = now();
    }
  }
}
