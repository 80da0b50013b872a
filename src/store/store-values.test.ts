// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SHIRT_ID } from '../../e2e/support/shop-fixtures';
import { startStandInShop, type StandInShop } from '../../e2e/support/stand-in-shop';
import { StorefrontSettings } from '../config/model';
import { fakeNetwork } from '../platform/network.fake';
import { SocketError } from '../platform/network';
import { decodeLoadFailure, GENERIC_FAILURE_TITLE, NETWORK_FAILURE_TITLE, NOT_FOUND_TITLE } from './load-failure';
import { StorefrontUnavailableError, StoreValues } from './store-values';

let shop: StandInShop;

beforeAll(async () => {
  shop = await startStandInShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  shop.requests.length = 0;
  shop.answer = 'normal';
  shop.delayMs = 0;
});

function storeValues({ useCache = false, online = true } = {}): StoreValues {
  const network = fakeNetwork();
  network.lookupResult = online ? [{ address: '127.0.0.1', rawAddress: new Uint8Array([127, 0, 0, 1]) }] : new SocketError('Failed host lookup');
  return new StoreValues({
    settings: new StorefrontSettings({ shopDomain: shop.shopDomain, accessToken: shop.accessToken, useCache }),
    fetch: shop.fetch,
    network,
  });
}

describe('StoreValues', () => {
  it('two readers of one product share one load, even without the cache', async () => {
    const values = storeValues({ useCache: false });
    shop.delayMs = 50;
    const [first, second] = await Promise.all([values.productById(SHIRT_ID).read(), values.productById(SHIRT_ID).read()]);
    expect(first).toBe(second);
    expect(values.productById(SHIRT_ID).state).toEqual({ status: 'ready', value: first });
    expect(shop.requests).toHaveLength(1);
  });

  it('keeps a product failure until a refresh, which loads again', async () => {
    const values = storeValues();
    shop.answer = 'missing';
    const entry = values.productById(SHIRT_ID);
    await expect(entry.read()).rejects.toMatchObject({ title: NOT_FOUND_TITLE });
    shop.answer = 'normal';
    await expect(values.productById(SHIRT_ID).read()).rejects.toMatchObject({ title: NOT_FOUND_TITLE });
    expect(shop.requests).toHaveLength(1);

    const product = await entry.refresh();
    expect(product.id).toBe(SHIRT_ID);
    expect(entry.state).toEqual({ status: 'ready', value: product });
    expect(shop.requests).toHaveLength(2);
  });

  it('loads a failed recommendations list again when it is next asked for', async () => {
    const values = storeValues();
    shop.answer = 'server-error';
    await expect(values.recommendedProducts(SHIRT_ID).read()).rejects.toThrow('Received status code 500');
    shop.answer = 'normal';
    const products = await values.recommendedProducts(SHIRT_ID).read();
    expect(products.map((p) => p.title)).toEqual(['Stoneware mug', 'Gift card']);
    // Once it has loaded, it stays.
    await values.recommendedProducts(SHIRT_ID).read();
    expect(shop.requests).toHaveLength(2);
  });

  it('reports a product that failed while the device is offline with the offline title', async () => {
    const closed = await startStandInShop();
    await closed.close();
    const network = fakeNetwork();
    const values = new StoreValues({
      settings: new StorefrontSettings({ shopDomain: closed.shopDomain, accessToken: closed.accessToken, useCache: true }),
      fetch: closed.fetch,
      network,
    });
    const failure = await values.productById(SHIRT_ID).read().catch((error: unknown) => error);
    expect(decodeLoadFailure(failure)).toEqual({ title: NETWORK_FAILURE_TITLE, message: null });
    // The device was asked about the shop's own host.
    expect(network.lookups).toEqual(['127.0.0.1']);
  });

  it('gives "Unknown" as the reviews source once the service exists', async () => {
    expect(await storeValues().reviewsSourceName().read()).toBe('Unknown');
  });

  it('without a shop, every value fails with the generic title and nothing is sent', async () => {
    const values = new StoreValues({ settings: null, fetch: shop.fetch, network: fakeNetwork() });
    await expect(values.sharedStorefrontService()).rejects.toBeInstanceOf(StorefrontUnavailableError);
    const failure = await values.productById(SHIRT_ID).read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorefrontUnavailableError);
    expect(decodeLoadFailure(failure)).toEqual({ title: GENERIC_FAILURE_TITLE, message: null });
    await expect(values.recommendedProducts(SHIRT_ID).read()).rejects.toBeInstanceOf(StorefrontUnavailableError);
    await expect(values.reviewsSourceName().read()).rejects.toBeInstanceOf(StorefrontUnavailableError);
    expect(shop.requests).toEqual([]);
  });
});
