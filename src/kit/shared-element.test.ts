/*
 * Checks the tag encoding and the two ways a page change can run: directly, or inside a view
 * transition faked on document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeWithSharedElement, SHARED_TAG_ATTRIBUTE, sharedElementTag } from './shared-element';

afterEach(() => {
  document.body.replaceChildren();
  // The fake is an own property of document, so deleting it puts later tests back on the path
  // without transitions.
  delete (document as { startViewTransition?: unknown }).startViewTransition;
});

describe('shared elements', () => {
  it.each([
    { link: 'https://cdn.shop.example/a.jpg', tag: 'aHR0cHM6Ly9jZG4uc2hvcC5leGFtcGxlL2EuanBn' },
    // Padding kept; the Arabic letters go in as their UTF-8 bytes, where btoa alone would throw.
    { link: 'https://x/قميص.jpg', tag: 'aHR0cHM6Ly94L9mC2YXZiti1LmpwZw==' },
    { link: '', tag: '' },
  ])('tags $link as $tag', ({ link, tag }) => {
    expect(sharedElementTag(link)).toBe(tag);
    expect(atob(tag)).toBe(String.fromCharCode(...new TextEncoder().encode(link)));
  });

  it('makes the change at once where the browser has no view transitions', () => {
    const change = vi.fn();
    changeWithSharedElement('tag', change);
    expect(change).toHaveBeenCalledOnce();
  });

  it('names the shown element for the flight, and lets go of the name once landed', async () => {
    const from = document.createElement('div');
    from.setAttribute(SHARED_TAG_ATTRIBUTE, 'tag');
    // An element counts as shown only when its box has a positive size and overlaps the window,
    // hence a 10 by 10 box at the origin.
    from.getBoundingClientRect = () => ({ width: 10, height: 10, left: 0, top: 0, right: 10, bottom: 10 }) as DOMRect;
    document.body.append(from);
    let namedBefore = '';
    let land = () => {};
    (document as { startViewTransition?: unknown }).startViewTransition = (update: () => void) => {
      // Read before update runs, because the update callback first takes the name off the old
      // element.
      namedBefore = from.style.getPropertyValue('view-transition-name');
      update();
      return { finished: new Promise<void>((done) => (land = done)), ready: Promise.reject(new Error('skipped')), updateCallbackDone: Promise.resolve() };
    };
    const change = vi.fn();
    changeWithSharedElement('tag', change);
    expect(change).toHaveBeenCalledOnce();
    expect(namedBefore).toBe('shared-element');
    // The mocked change leaves the page as it was, so the same element was found and named again;
    // landing must clear it.
    land();
    await Promise.resolve();
    expect(from.style.getPropertyValue('view-transition-name')).toBe('');
  });
});
