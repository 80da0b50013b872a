// Shared set-up of the store's tests against the stand-in shop.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandInShop, type StandInShop } from './stand-in-shop';
import { StorefrontSettings } from '../../src/config/model';
import type { NetworkPort } from '../../src/platform/network/network';
import { fakeNetwork } from '../../src/platform/network/network.fake';
import { StoreValues } from '../../src/store/store-values';

/** One HTTPS stand-in shop for the file, reset before each test. */
export function withStandInShop(): () => StandInShop {
  let shop: StandInShop | null = null;
  beforeAll(async () => {
    shop = await startStandInShop();
  });
  afterAll(() => shop?.close());
  beforeEach(() => shop?.reset());
  return () => {
    if (!shop) throw new Error('withStandInShop: the shop has not started');
    return shop;
  };
}

export function shopSettings(shop: StandInShop, useCache = true): StorefrontSettings {
  return new StorefrontSettings({ shopDomain: shop.shopDomain, accessToken: shop.accessToken, useCache });
}

export function storeValuesFor(
  shop: StandInShop,
  { useCache = true, network = fakeNetwork(), timeLimitMs }: { useCache?: boolean; network?: NetworkPort; timeLimitMs?: number } = {},
): StoreValues {
  return new StoreValues({ settings: shopSettings(shop, useCache), fetch: shop.fetch, network, timeLimitMs });
}

/** The error a promise fails with; a promise that succeeds fails the test. */
export function failureOf(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: Error) => error,
  );
}
