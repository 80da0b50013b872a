// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { MUG_ID, GIFT_CARD_ID, SHIRT_ID, UNKNOWN_ID } from '../../test-support/shop/shop-fixtures';
import { startStandInShop, validateAgainstShop, type ShopAnswer, type StandInShop } from '../../test-support/shop/stand-in-shop';
import { StorefrontSettings } from '../config/model';
import {
  EXAMPLE_ID_MESSAGE,
  GENERIC_FAILURE_TITLE,
  NETWORK_FAILURE_TITLE,
  NOT_FOUND_TITLE,
  ProductLoadFailure,
  WRONG_ID_MESSAGE,
} from './load-failure';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './storefront-queries';
import { StorefrontService, storefrontEndpoint } from './storefront-service';
import { failureOf, shopSettings, withStandInShop } from '../../test-support/shop/store-environment';

const standInShop = withStandInShop();
const BROKEN_ID = 'gid://shopify/Product/7480237326599';

/**
 * One way a product load can fail. Left-out fields mean a shop that answers normally and a device
 * that is online; message is the expected detail, null when the failure carries just a title.
 */
interface FailureRow {
  name: string;
  id: string;
  answer?: ShopAnswer;
  offline?: boolean;
  /** A broken copy of the shirt that the shop holds under the row's id. */
  broken?: (product: Record<string, unknown>) => void;
  title: string;
  message: string | null;
}

/**
 * Builds a new service on each call, so a test about caching or sharing must keep one instance.
 * The token default is read from the current shop at call time; an empty string passed in stays
 * empty, since defaults replace only undefined.
 */
function service({ useCache = true, accessToken = standInShop().accessToken, offline = false, timeLimitMs = undefined as number | undefined } = {}): StorefrontService {
  const shop = standInShop();
  return new StorefrontService({
    settings: new StorefrontSettings({ shopDomain: shop.shopDomain, accessToken, useCache }),
    fetch: shop.fetch,
    isOffline: async () => offline,
    timeLimitMs,
  });
}

describe('the query documents', () => {
  it.each([
    ['ReadProductById', READ_PRODUCT_BY_ID],
    ['ReadProductRecommendations', READ_PRODUCT_RECOMMENDATIONS],
  ])('%s asks only for fields the shop has', (_name, text) => {
    // validateAgainstShop returns the error texts, so an empty list means the document fits the
    // shop's schema.
    expect(validateAgainstShop(text)).toEqual([]);
  });

  it('a field the shop does not have is refused', () => {
    // Counter-check for the cases above: renaming the first "vendor" in the query yields an error,
    // so the empty lists there do not come from a check that finds nothing.
    expect(validateAgainstShop(READ_PRODUCT_BY_ID.replace('vendor', 'vendorName'))).toEqual([
      'Cannot query field "vendorName" on type "Product". Did you mean "vendor"?',
    ]);
  });
});

describe('StorefrontService', () => {
  it('joins the domain and the API path as they stand', () => {
    // The domain here already ends in a slash, and the result has just that one before "api":
    // joining neither trims nor doubles it.
    expect(storefrontEndpoint(new StorefrontSettings({ shopDomain: 'noor.myshopify.com/', accessToken: 't', useCache: true }))).toBe(
      'https://noor.myshopify.com/api/2022-01/graphql.json',
    );
  });

  it('posts to the endpoint with the token header and exactly one variable, asking for the first id only', async () => {
    // Two ids go in, but the one recorded request carries the shirt's id, so the second id is
    // dropped without an error.
    const [product] = await service().fetchProductsById([SHIRT_ID, MUG_ID]);
    expect(product!.title).toBe('Linen shirt');
    expect(standInShop().requests).toHaveLength(1);
    const [request] = standInShop().requests;
    expect(request).toMatchObject({ method: 'POST', path: '/api/2022-01/graphql.json', operationName: 'ReadProductById', variables: { productId: SHIRT_ID } });
    expect(request!.headers['x-shopify-storefront-access-token']).toBe(standInShop().accessToken);
  });

  it('sends the token header even when the token is empty', async () => {
    const failure = await failureOf(service({ accessToken: '' }).fetchProductsById([SHIRT_ID]));
    // A header left out would read as undefined, so comparing with empty text tells the two apart.
    expect(standInShop().requests[0]!.headers['x-shopify-storefront-access-token']).toBe('');
    expect(failure).toMatchObject({ title: GENERIC_FAILURE_TITLE, detail: null });
  });

  it('fails on an empty id list without a request', async () => {
    await expect(service().fetchProductsById([])).rejects.toThrow('no product id');
    expect(standInShop().requests).toEqual([]);
  });

  it('answers a second read from the cache when caching is on, and asks again when it is off', async () => {
    const cached = service({ useCache: true });
    await cached.fetchProductsById([SHIRT_ID]);
    await cached.fetchProductsById([SHIRT_ID]);
    expect(standInShop().requests).toHaveLength(1);

    // Empties the recorded requests in place, so the uncached half counts from zero.
    standInShop().requests.length = 0;
    const uncached = service({ useCache: false });
    await uncached.fetchProductsById([SHIRT_ID]);
    await uncached.fetchProductsById([SHIRT_ID]);
    expect(standInShop().requests).toHaveLength(2);
  });

  it('a fresh read asks the shop even when the product is cached', async () => {
    const cached = service({ useCache: true });
    await cached.fetchProductsById([SHIRT_ID]);
    // This is the shop's live data, not a copy: changing the quantity makes the shop and the
    // client's cache disagree, which gives the fresh read something new to find.
    const variants = (standInShop().products.get(SHIRT_ID)!.variants as { edges: { node: Record<string, unknown> }[] }).edges;
    const before = variants[0]!.node.quantityAvailable;
    variants[0]!.node.quantityAvailable = 1;
    try {
      const [fresh] = await cached.fetchProductsById([SHIRT_ID], { fresh: true });
      expect(fresh!.variants[0]!.quantityAvailable).toBe(1);
      expect(standInShop().requests).toHaveLength(2);
    } finally {
      // Put back even when an expectation fails, so the changed quantity does not outlive this
      // test.
      variants[0]!.node.quantityAvailable = before;
    }
  });

  // A server error keeps the generic title even when the device reports offline, because a reply
  // did arrive; the offline answer matters for requests that got none.
  it.each([
    { name: 'a product the shop does not have', id: UNKNOWN_ID, title: NOT_FOUND_TITLE, message: EXAMPLE_ID_MESSAGE },
    { name: 'a product the shop reports missing', answer: 'missing', id: SHIRT_ID, title: NOT_FOUND_TITLE, message: EXAMPLE_ID_MESSAGE },
    { name: 'an id that is no global product id', id: '7480237326580', title: GENERIC_FAILURE_TITLE, message: WRONG_ID_MESSAGE },
    { name: 'a server error', answer: 'server-error', id: SHIRT_ID, title: GENERIC_FAILURE_TITLE, message: null },
    { name: 'a server error while offline is reported', answer: 'server-error', offline: true, id: SHIRT_ID, title: GENERIC_FAILURE_TITLE, message: null },
    {
      // The shop answers with an error and a null product: the error decides, not the missing product.
      name: 'another GraphQL error, with data',
      id: BROKEN_ID,
      broken: (product) => (product.title = null),
      title: GENERIC_FAILURE_TITLE,
      message: null,
    },
  ] satisfies readonly FailureRow[])('$name fails with "$title"', async (row: FailureRow) => {
    const shop = standInShop();
    shop.answer = row.answer ?? 'normal';
    if (row.broken) {
      // row.broken changes its argument in place, so it gets a deep copy and the shirt itself
      // stays whole.
      const copy = structuredClone(shop.products.get(SHIRT_ID)!);
      row.broken(copy);
      shop.products.set(row.id, copy);
    }
    try {
      const failure = await failureOf(service({ offline: row.offline ?? false }).fetchProductsById([row.id]));
      expect(failure).toBeInstanceOf(ProductLoadFailure);
      expect(failure).toMatchObject({ title: row.title, detail: row.message });
    } finally {
      // Removes the copy even after a failed expectation, so no later test finds it under this id.
      if (row.broken) shop.products.delete(row.id);
    }
  });

  describe('a shop that cannot be reached', () => {
    let closed: StandInShop;
    // Closed once for both rows, as neither needs an answer from it.
    beforeAll(async () => {
      closed = await startStandInShop();
      await closed.close();
    });

    function unreachable(offline: boolean): StorefrontService {
      return new StorefrontService({ settings: shopSettings(closed), fetch: closed.fetch, isOffline: async () => offline });
    }

    // The request fails the same way in both rows; the answer of isOffline alone picks the title.
    it.each([
      [true, NETWORK_FAILURE_TITLE],
      [false, GENERIC_FAILURE_TITLE],
    ])('with the device offline: %s, fails with "%s"', async (offline, title) => {
      expect(await failureOf(unreachable(offline).fetchProductsById([SHIRT_ID]))).toMatchObject({ title, detail: null });
    });
  });

  it.each([
    [true, NETWORK_FAILURE_TITLE],
    [false, GENERIC_FAILURE_TITLE],
  ])('gives up on a shop that does not answer at the time limit; with the device offline: %s, fails with "%s"', async (offline, title) => {
    // A stalled shop gives no reply, so the service's limit, set to 100 ms here, ends the load.
    // For the title this is treated like an unreachable shop: isOffline decides.
    standInShop().stalled = true;
    const slow = service({ offline, timeLimitMs: 100 });
    expect(await failureOf(slow.fetchProductsById([SHIRT_ID]))).toMatchObject({ title, detail: null });
    // Recommendations get no titled failure: the text of the query failure comes through, naming
    // the timeout.
    await expect(slow.fetchProductRecommendations(SHIRT_ID)).rejects.toThrow('TimeoutError');
  });

  it('two reads of one product while the shop is slow share one request', async () => {
    // Long enough that the second read starts while the first still waits. No AsyncValue is
    // involved here, so the sharing happens below it, in the service or its client.
    standInShop().delayMs = 150;
    const shared = service();
    const answers = await Promise.all([shared.fetchProductsById([MUG_ID]), shared.fetchProductsById([MUG_ID])]);
    expect(answers.map(([product]) => product!.title)).toEqual(['Stoneware mug', 'Stoneware mug']);
    expect(standInShop().requests).toHaveLength(1);
  });

  describe('fetchProductRecommendations', () => {
    it('gives the recommended products in order, and an empty list when there are none', async () => {
      const products = await service().fetchProductRecommendations(SHIRT_ID);
      expect(products.map((p) => p.id)).toEqual([MUG_ID, GIFT_CARD_ID]);
      expect(standInShop().requests[0]).toMatchObject({ operationName: 'ReadProductRecommendations', variables: { productId: SHIRT_ID } });
      // A product without recommendations is an empty list, not a failure.
      expect(await service().fetchProductRecommendations(MUG_ID)).toEqual([]);
    });

    it('fails with the text of the query failure', async () => {
      standInShop().answer = 'server-error';
      const failure = await failureOf(service().fetchProductRecommendations(SHIRT_ID));
      // The text nests its causes: an "Exception: " prefix, then the client's error name and its
      // message with the status code. The store-values test for a failed recommendations list
      // matches on the last part.
      expect(String(failure)).toBe('Exception: ServerError: Response not successful: Received status code 500');
    });
  });
});
