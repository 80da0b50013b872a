// An element that two pages share (a product image on the carousel and in the
// gallery) flies from one page to the other as the page changes. Both carry the
// same tag; the browser's view transitions draw the flight where they exist.
import { flushSync } from 'react-dom';

/** The attribute that carries an element's tag. */
export const SHARED_TAG_ATTRIBUTE = 'data-shared-tag';
// One flight at a time, so one name serves; tags never become CSS text.
const FLIGHT_NAME = 'shared-element';

/** The tag of an image: the standard Base64 (with padding) of its link's UTF-8 bytes. */
export function sharedElementTag(link: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(link)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The element with the tag that the user sees now: pages below the top are hidden. */
function shownWithTag(tag: string): HTMLElement | null {
  const width = window.innerWidth;
  const height = window.innerHeight;
  for (const element of document.querySelectorAll<HTMLElement>(`[${SHARED_TAG_ATTRIBUTE}]`)) {
    if (element.getAttribute(SHARED_TAG_ATTRIBUTE) !== tag) continue;
    if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < width && box.top < height) return element;
  }
  return null;
}

type ViewTransitionStart = (update: () => void) => { finished: Promise<void>; ready: Promise<void>; updateCallbackDone: Promise<void> };

/**
 * Makes the page change (a push or a pop, run at once and rendered before this
 * returns) and flies the element tagged `tag` from where it is shown to where the
 * new page shows it. Without view transitions, with reduced motion, or with no
 * such element in sight, the change simply happens.
 */
export function changeWithSharedElement(tag: string, change: () => void): void {
  const run = () => flushSync(change);
  const start = (document as Document & { startViewTransition?: ViewTransitionStart }).startViewTransition;
  const from = typeof start === 'function' && !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? shownWithTag(tag) : null;
  if (!from || !start) {
    run();
    return;
  }
  let to: HTMLElement | null = null;
  from.style.setProperty('view-transition-name', FLIGHT_NAME);
  const transition = start.call(document, () => {
    from.style.removeProperty('view-transition-name');
    run();
    to = shownWithTag(tag);
    to?.style.setProperty('view-transition-name', FLIGHT_NAME);
  });
  const land = () => {
    from.style.removeProperty('view-transition-name');
    to?.style.removeProperty('view-transition-name');
  };
  transition.finished.then(land, land);
  // A flight the browser skips is no failure: the page has changed all the same.
  transition.ready.catch(() => {});
  transition.updateCallbackDone.catch(() => {});
}
