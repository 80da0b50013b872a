// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SHIRT_ID } from '../../test-support/shop/shop-fixtures';
import { startStandInShop, type StandInShop } from '../../test-support/shop/stand-in-shop';
import { fakeNetwork } from '../platform/network/network.fake';
import { decodeLoadFailure, GENERIC_FAILURE_TITLE, NETWORK_FAILURE_TITLE, NOT_FOUND_TITLE } from './load-failure';
import { StorefrontUnavailableError, StoreValues } from './store-values';
import { storeValuesFor, withStandInShop } from '../../test-support/shop/store-environment';

const standInShop = withStandInShop();
const NULL_TITLE = '"title" should be a text, got null';

/**
 * The cache is off unless a test asks for it, so by default no answer comes from the client's
 * cache.
 */
function storeValues({ useCache = false } = {}): StoreValues {
  return storeValuesFor(standInShop(), { useCache });
}

describe('StoreValues', () => {
  it('two readers of one product share one load, even without the cache', async () => {
    const values = storeValues({ useCache: false });
    // The delay keeps the first load running while the second reader asks; both get the same entry
    // and so the very same product object.
    standInShop().delayMs = 50;
    const [first, second] = await Promise.all([values.productById(SHIRT_ID).read(), values.productById(SHIRT_ID).read()]);
    expect(first).toBe(second);
    expect(values.productById(SHIRT_ID).state).toEqual({ status: 'ready', value: first });
    expect(standInShop().requests).toHaveLength(1);
  });

  // With the cache on, the client keeps what the shop sent, so a retry must not ask the cache.
  interface Failing {
    name: string;
    useCache: boolean;
    spoil: (shop: StandInShop) => void;
    /** A part of the failure's text. */
    error: string;
  }
  const NOT_FOUND = [
    { name: 'a missing product, without the cache', useCache: false, spoil: (shop) => (shop.answer = 'missing'), error: NOT_FOUND_TITLE },
    { name: 'a missing product, with the cache', useCache: true, spoil: (shop) => (shop.answer = 'missing'), error: NOT_FOUND_TITLE },
    { name: 'a product the shop sent with a null title, with the cache', useCache: true, spoil: (shop) => (shop.nullFields = ['title']), error: NULL_TITLE },
  ] satisfies readonly Failing[];

  it.each(NOT_FOUND)('keeps a product failure until a refresh, which asks the shop again: $name', async ({ useCache, spoil, error }) => {
    const values = storeValues({ useCache });
    spoil(standInShop());
    const entry = values.productById(SHIRT_ID);
    await expect(entry.read()).rejects.toThrow(error);
    standInShop().reset();
    // The shop would answer properly by now, but the products family does not retry failures:
    // read() returns the same rejected promise.
    await expect(values.productById(SHIRT_ID).read()).rejects.toThrow(error);

    // Refresh loads with fresh: true, which goes past the client's cache. The count of one below
    // covers this request alone: reset() emptied the list, and the read before this was answered
    // by the kept failure.
    const product = await entry.refresh();
    expect(product.id).toBe(SHIRT_ID);
    expect(entry.state).toEqual({ status: 'ready', value: product });
    expect(standInShop().requests).toHaveLength(1);
  });

  it.each([
    { name: 'a server error', useCache: false, spoil: (shop) => (shop.answer = 'server-error'), error: 'Received status code 500' },
    { name: 'products the shop sent with null titles, with the cache', useCache: true, spoil: (shop) => (shop.nullFields = ['title']), error: NULL_TITLE },
  ] satisfies readonly Failing[])('loads a failed recommendations list again when it is next asked for: $name', async ({ useCache, spoil, error }) => {
    const values = storeValues({ useCache });
    spoil(standInShop());
    await expect(values.recommendedProducts(SHIRT_ID).read()).rejects.toThrow(error);
    standInShop().reset();
    // Recommendations are built with retryFailed, so a plain read() after a failure starts a new
    // load, again with fresh: true. A product would need refresh() for that.
    const products = await values.recommendedProducts(SHIRT_ID).read();
    expect(products.map((p) => p.title)).toEqual(['Stoneware mug', 'Gift card']);
    // Once it has loaded, it stays.
    await values.recommendedProducts(SHIRT_ID).read();
    // One request since the reset, the retry: the last read finds the entry ready and returns the
    // finished load.
    expect(standInShop().requests).toHaveLength(1);
  });

  it('reports a product that failed while the device is offline with the offline title', async () => {
    // A shop started and closed again leaves an address where nothing answers, so the request
    // itself fails and the offline check runs.
    const closed = await startStandInShop();
    await closed.close();
    const network = fakeNetwork();
    const values = storeValuesFor(closed, { network });
    const failure = await values.productById(SHIRT_ID).read().catch((error: unknown) => error);
    // The title depends on the host lookup failing too; a lookup that succeeds counts as online
    // and leads to the generic title.
    expect(decodeLoadFailure(failure)).toEqual({ title: NETWORK_FAILURE_TITLE, message: null });
    // The device was asked about the shop's own host.
    expect(network.lookups).toEqual(['127.0.0.1']);
  });

  it('gives "Unknown" as the reviews source once the service exists', async () => {
    // The name is a constant, but its load awaits the service first, so this value also fails when
    // the app has no shop.
    expect(await storeValues().reviewsSourceName().read()).toBe('Unknown');
  });

  it('without a shop, every value fails with the generic title and nothing is sent', async () => {
    // With null settings sharedStorefrontService() rejects before it imports the service module.
    // Products, recommendations and the reviews source await that call inside their loads, so the
    // same error class surfaces from all three.
    const values = new StoreValues({ settings: null, fetch: standInShop().fetch, network: fakeNetwork() });
    await expect(values.sharedStorefrontService()).rejects.toBeInstanceOf(StorefrontUnavailableError);
    const failure = await values.productById(SHIRT_ID).read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorefrontUnavailableError);
    expect(decodeLoadFailure(failure)).toEqual({ title: GENERIC_FAILURE_TITLE, message: null });
    await expect(values.recommendedProducts(SHIRT_ID).read()).rejects.toBeInstanceOf(StorefrontUnavailableError);
    await expect(values.reviewsSourceName().read()).rejects.toBeInstanceOf(StorefrontUnavailableError);
    expect(standInShop().requests).toEqual([]);
  });
  it("gives a product's image links from the shop's reply before the client has read it, and from the cached product after", async () => {
    const values = storeValues({ useCache: true });
    // Records which promise settles first; the comma expressions below push a mark and pass the
    // value on unchanged.
    const order: string[] = [];
    const links = values.productImageLinks(SHIRT_ID).then((urls) => (order.push('links'), urls));
    const product = values.productById(SHIRT_ID).read().then((loaded) => (order.push('product'), loaded));
    const [urls, loaded] = await Promise.all([links, product]);
    // The links win because the reply watcher hands them over while the client is still reading
    // the reply. Taken from the loaded product, they would settle after it.
    expect(order).toEqual(['links', 'product']);
    expect(urls).toEqual(loaded.images.map((image) => image.url));
    // Two empty lists would also pass the comparison above.
    expect(urls.length).toBeGreaterThan(0);

    // No second request: the links come from the product at hand.
    expect(await values.productImageLinks(SHIRT_ID)).toEqual(urls);
    expect(standInShop().requests).toHaveLength(1);
  });

  it('fails the image links with the product', async () => {
    const values = storeValues();
    standInShop().answer = 'missing';
    // The links hang on the same load as the product, so its rejection ends the race between early
    // links and loaded ones.
    await expect(values.productImageLinks(SHIRT_ID)).rejects.toThrow(NOT_FOUND_TITLE);
  });
});
