// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SHIRT_ID, UNKNOWN_ID } from '../../test-support/shop/shop-fixtures';
import { storeValuesFor, withStandInShop } from '../../test-support/shop/store-environment';
import { fakeImageCache } from '../platform/image-cache/image-cache.fake';
import { prepareWhileAnswered, startProductOpening } from './product-opening';

/**
 * Gives a function, which the tests call in their own bodies to get the shop and its list of
 * requests.
 */
const standInShop = withStandInShop();

describe('startProductOpening', () => {
  it("readies the image cache at once, and hands it the product's image links as soon as the product is in", async () => {
    const store = storeValuesFor(standInShop());
    const imageCache = fakeImageCache();
    // Collects the idle work without running it, so the test can compare which function was
    // scheduled while that function has no effect here.
    const idleWork: (() => void)[] = [];
    startProductOpening({ store, imageCache, productId: SHIRT_ID, whenIdle: (work) => idleWork.push(work) });
    expect(imageCache.prepared).toBe(1);
    // The load the screen will read is already on its way.
    expect(store.productById(SHIRT_ID).state.status).toBe('loading');
    const product = await store.productById(SHIRT_ID).read();
    // Prefetching follows the same load that was just awaited. A zero timer lets the promise
    // callbacks already queued run first; without it the check could come too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(imageCache.prefetched).toEqual(product.images.map((image) => image.url));
    expect(imageCache.prefetched).toHaveLength(2);
    // A single request shows that read() joined the load already under way instead of starting a
    // second one.
    expect(standInShop().requests.map((request) => request.operationName)).toEqual(['ReadProductById']);
    // While the answer was awaited, the sanitiser was set to load.
    expect(idleWork).toEqual([prepareWhileAnswered]);
  });

  it('prefetches nothing for a product that fails, and leaves the failure for the screen', async () => {
    const store = storeValuesFor(standInShop());
    const imageCache = fakeImageCache();
    startProductOpening({ store, imageCache, productId: UNKNOWN_ID, whenIdle: () => {} });
    // The rejection is expected and dropped here; the call only waits until the load has ended.
    await store.productById(UNKNOWN_ID).read().catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.productById(UNKNOWN_ID).state.status).toBe('failed');
    expect(imageCache.prefetched).toEqual([]);
  });
});
