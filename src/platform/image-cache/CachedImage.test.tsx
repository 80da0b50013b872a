/*
 * Renders the image component over a fake cache and walks it through loading, loaded and failed.
 * Having the bytes and having drawn them are separate steps, so tests first settle the fake's load
 * and then fire the load or error event on the img element. The phase is read from the
 * data-image-state attribute, and the fake's live count tells whether the bytes have been
 * released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CachedImage } from './CachedImage';
import { fakeImageCache } from './image-cache.fake';
import { fakePlatform } from '../platform.fake';
import { PlatformProvider } from '../PlatformProvider';
import { settleRender } from '../../../test-support/settle';

const LINK = 'https://cdn.shop.example/shirt.png';

function mount(url: string, extra: { placeholder?: string; fallback?: string; failing?: string; kept?: boolean } = {}) {
  const imageCache = fakeImageCache();
  imageCache.held.add(LINK);
  if (extra.kept) imageCache.kept.add(LINK);
  // Compared with undefined because the empty link is one of the failing cases, and a plain truth
  // check would skip it.
  if (extra.failing !== undefined) imageCache.failing.add(extra.failing);
  // A function of the link, so that rerender can change the link while the cache stays the same.
  const view = (link: string) => (
    <PlatformProvider platform={fakePlatform({ imageCache })}>
      <CachedImage
        url={link}
        alt="Blue shirt"
        width={72}
        height={72}
        {...(extra.placeholder ? { placeholder: <p>{extra.placeholder}</p> } : {})}
        {...(extra.fallback ? { fallback: <p>{extra.fallback}</p> } : {})}
      />
    </PlatformProvider>
  );
  const rendered = render(view(url));
  // Looked up at each call, so it gives the phase after the latest render; it throws if the box is
  // missing.
  const state = () => rendered.container.querySelector('[data-image-state]')!.getAttribute('data-image-state');
  return { imageCache, state, rerender: (link: string) => rendered.rerender(view(link)), unmount: rendered.unmount };
}

describe('CachedImage', () => {
  it('shows the placeholder until the image is drawn, then fades the image in', async () => {
    const { imageCache, state } = mount(LINK, { placeholder: 'Loading…' });
    expect(screen.getByText('Loading…')).toBeTruthy();
    // No img element exists yet: the box itself carries the role and the alt text. Once there is a
    // src, the same query finds the real image.
    expect(screen.getByRole('img', { name: 'Blue shirt' })).toBeTruthy();
    await act(async () => imageCache.settle(LINK));
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'Blue shirt' });
    expect(image.getAttribute('src')).toBe(`fake:${LINK}`);
    // The src is set, but the phase waits for the image's load event.
    expect(state()).toBe('loading');
    fireEvent.load(image);
    expect(state()).toBe('loaded');
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  // Before the load event a fetched image has opacity 0 and a kept one has 1. Both reach the
  // loaded state only through that event.
  it.each([
    { name: 'fades in an image that had to be fetched, once drawn', kept: false, before: '0', transition: 'opacity 200ms ease-in' },
    { name: 'shows an image kept on the device at once, with no fade', kept: true, before: '1', transition: 'none' },
  ])('$name', async ({ kept, before, transition }) => {
    const { imageCache, state } = mount(LINK, { kept });
    await act(async () => imageCache.settle(LINK));
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'Blue shirt' });
    expect(getComputedStyle(image).opacity).toBe(before);
    expect(getComputedStyle(image).transition).toBe(transition);
    fireEvent.load(image);
    expect(getComputedStyle(image).opacity).toBe('1');
    expect(state()).toBe('loaded');
  });

  it.each([
    ['an empty link (a product without images)', ''],
    ['a link the cache cannot load', 'https://cdn.shop.example/gone.png'],
  ])('shows the failure view, still named by its alt text, for %s', async (_name, url) => {
    const { state } = mount(url, { fallback: 'No image', failing: url });
    await settleRender();
    expect(state()).toBe('failed');
    expect(screen.getByText('No image')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Blue shirt' })).toBeTruthy();
  });

  it('shows the failure view when the browser cannot draw the bytes', async () => {
    const { imageCache, state } = mount(LINK);
    await act(async () => imageCache.settle(LINK));
    // The cache load succeeded here, so the failure comes from the element's error event alone.
    fireEvent.error(screen.getByRole('img', { name: 'Blue shirt' }));
    expect(state()).toBe('failed');
  });

  it('lets go of the bytes on a new link and on unmount, and drops a load that finishes too late', async () => {
    const { imageCache, rerender, unmount, state } = mount(LINK);
    await act(async () => imageCache.settle(LINK));
    expect(imageCache.live).toBe(1);
    const next = 'https://cdn.shop.example/next.png';
    imageCache.held.add(next);
    rerender(next);
    // The effect's cleanup lets the first image go as soon as the link changes; the second is
    // still held back, so none is live.
    expect(imageCache.live).toBe(0);
    // The old image is not shown while the new one loads.
    expect(state()).toBe('loading');
    unmount();
    // This load finishes after the cleanup has run, so the hook releases the image on arrival
    // instead of storing it, and the count stays at 0.
    await act(async () => imageCache.settle(next));
    expect(imageCache.live).toBe(0);
  });
});
