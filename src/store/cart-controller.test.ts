// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SHIRT_ID, SHIRT_VARIANT } from '../../test-support/shop/shop-fixtures';
import { fakeNetwork } from '../platform/network/network.fake';
import { startStandInShop, type StandInShop } from '../../test-support/shop/stand-in-shop';
import { addFailureText, CartItem } from './cart-controller';
import { NETWORK_FAILURE_TITLE } from './load-failure';
import { StoreValues } from './store-values';
import { failureOf, storeValuesFor, withStandInShop } from '../../test-support/shop/store-environment';
import { StateButtonCheckout } from './store-states';

const standInShop = withStandInShop();

/**
 * The cache is on by default, so an add has to read past it to see the shop's current stock.
 */
function storeValues(useCache = true): StoreValues {
  return storeValuesFor(standInShop(), { useCache });
}

type Node = Record<string, unknown>;
/**
 * Hands out the shop's own node, not a copy, so writing to it changes what the shop answers next.
 * An id the shirt does not have throws here.
 */
function variantNode(id: string): Node {
  const edges = (standInShop().products.get(SHIRT_ID)!.variants as { edges: { node: Node }[] }).edges;
  return edges.find((edge) => edge.node.id === id)!.node;
}

/** Runs the body with the shop's stock of one variant changed, then puts it back. */
async function withStock(id: string, quantity: number | null, body: () => Promise<void>): Promise<void> {
  const node = variantNode(id);
  const before = node.quantityAvailable;
  node.quantityAvailable = quantity;
  try {
    // Without the await, the stock would be put back before the add had fetched it.
    await body();
  } finally {
    node.quantityAvailable = before;
  }
}

describe('CartController', () => {
  it('takes three of a variant with 3 in stock, and refuses the fourth naming 4 and 3', async () => {
    const cart = storeValues().cart;
    // Each add compares the stock with the quantity it would reach: 3 against 1, 2 and 3 passes,
    // and the fourth add fails because 3 is less than 4.
    for (let i = 0; i < 3; i++) await cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand);
    expect(cart.items).toEqual([new CartItem({ quantity: 3, variantId: SHIRT_VARIANT.smallSand, unitPrice: 29.9, quantityAvailable: 3 })]);

    const failure = await failureOf(cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand));
    // The cart wraps whatever went wrong in a StoreException, so the stock error itself is found
    // in the cause, while the outer text still contains its message.
    expect(failure.cause).toMatchObject({ message: 'The desired quantity 4 is not available. Max is 3' });
    expect(String(failure)).toContain('The desired quantity 4 is not available. Max is 3');
    expect(cart.items[0]!.quantity).toBe(3);
  });

  // Both cases come down to a stock of 0: a missing quantity is counted as 0, and 0 is less than
  // the 1 asked for.
  it.each([
    ['sold out', SHIRT_VARIANT.mediumSand],
    ['without a quantity from the shop', SHIRT_VARIANT.largeOlive],
  ])('refuses a variant %s, naming 1 and 0, and stays as it was', async (_case, variantId) => {
    const cart = storeValues().cart;
    const failure = await failureOf(cart.addToCart(SHIRT_ID, variantId));
    expect(failure.cause).toMatchObject({ message: 'The desired quantity 1 is not available. Max is 0' });
    expect([cart.items, cart.state]).toEqual([[], StateButtonCheckout.none]);
  });

  it('keeps lines in the order of first adding and turns to success with the first line', async () => {
    const cart = storeValues().cart;
    await cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallOlive);
    expect(cart.state).toBe(StateButtonCheckout.success);
    await cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand);
    await cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallOlive);
    // The second add of the small olive replaces its line in place instead of appending one, so it
    // stays first, now with 2.
    expect(cart.items.map((item) => [item.variantId, item.quantity])).toEqual([
      [SHIRT_VARIANT.smallOlive, 2],
      [SHIRT_VARIANT.smallSand, 1],
    ]);
  });

  it('checks the stock the shop has now, past a cached product, and keeps the first unit price', async () => {
    const values = storeValues(true);
    // Puts the product in the cache with its stock of 3. An add served from there would accept the
    // second unit below instead of refusing it.
    await values.productById(SHIRT_ID).read();
    const cart = values.cart;
    await cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand);
    // The line holds 1 and the stock is now 1, so the add asks for 2 and is refused.
    await withStock(SHIRT_VARIANT.smallSand, 1, async () => {
      const failure = await failureOf(cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand));
      expect(failure.cause).toMatchObject({ message: 'The desired quantity 2 is not available. Max is 1' });
    });
    const price = variantNode(SHIRT_VARIANT.smallSand).priceV2 as Node;
    // Only a new line takes its price from the shop. A further unit copies the line's own price,
    // so 29.9 stays although the shop now says 31.00.
    price.amount = '31.00';
    try {
      await cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand);
    } finally {
      price.amount = '29.90';
    }
    expect(cart.items).toEqual([new CartItem({ quantity: 2, variantId: SHIRT_VARIANT.smallSand, unitPrice: 29.9, quantityAvailable: 3 })]);
    // The product read, then one fresh read per add.
    expect(standInShop().requests).toHaveLength(4);
  });

  it('reports a variant that the product no longer has, instead of success', async () => {
    const cart = storeValues().cart;
    const failure = await failureOf(cart.addToCart(SHIRT_ID, 'gid://shopify/ProductVariant/1'));
    expect(String(failure)).toContain('no longer offers the variant gid://shopify/ProductVariant/1');
    expect([cart.items, cart.state]).toEqual([[], StateButtonCheckout.none]);
  });

  it('two quick adds of a new variant make one line of two', async () => {
    const cart = storeValues().cart;
    // The delay keeps the first add's fetch open when the second is called. If they ran side by
    // side, both would start from an empty cart and the later write would replace the earlier one,
    // leaving a quantity of 1.
    standInShop().delayMs = 30;
    await Promise.all([cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand), cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand)]);
    expect(cart.items.map((item) => item.quantity)).toEqual([2]);
  });

  it('a failed fetch fails the add and leaves the cart and its state unchanged, and the next add still runs', async () => {
    const cart = storeValues().cart;
    await cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand);
    const before = cart.items;
    standInShop().answer = 'server-error';
    const failure = await failureOf(cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallOlive));
    expect(String(failure)).toContain('There was an error while trying to load product');
    // Compares identity, not content: a failed add never writes to the holder, so even the array
    // is the same one.
    expect(cart.items).toBe(before);
    // Left over from the first add; a failure does not turn the state back.
    expect(cart.state).toBe(StateButtonCheckout.success);
    standInShop().answer = 'normal';
    await cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallOlive);
    // The queue continues from a copy of the promise with its failure swallowed, so one failed add
    // does not block those after it.
    expect(cart.items).toHaveLength(2);
  });

  it('an add that the shop does not answer fails at the time limit, and the next add runs', async () => {
    const cart = storeValuesFor(standInShop(), { timeLimitMs: 100 }).cart;
    standInShop().stalled = true;
    const stalled = failureOf(cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand));
    // Queued behind the stalled one.
    const next = cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallOlive);
    // The fake network says the device is offline, so a request given up is the offline failure.
    expect(String(await stalled)).toContain(NETWORK_FAILURE_TITLE);
    standInShop().stalled = false;
    await next;
    // The add that was given up leaves no line behind, so only the second variant is in the cart.
    expect(cart.items.map((item) => item.variantId)).toEqual([SHIRT_VARIANT.smallOlive]);
  });

  // Only the stock error has a reason to append here; the other two give the general text alone.
  // The last case has no spoil: the shop answers normally, and the unknown variant id causes the
  // failure.
  it.each([
    { name: 'too few left', spoil: (shop: StandInShop) => (shop.soldOut = [SHIRT_VARIANT.smallSand]), text: 'Could not add to cart: The desired quantity 1 is not available. Max is 0' },
    { name: 'a shop that answers with an error', spoil: (shop: StandInShop) => (shop.answer = 'server-error'), text: 'Could not add to cart' },
    { name: 'a variant the product no longer has', variantId: 'gid://shopify/ProductVariant/1', text: 'Could not add to cart' },
  ])('tells the user of a failed add of $name: "$text"', async ({ spoil, variantId = SHIRT_VARIANT.smallSand, text }) => {
    spoil?.(standInShop());
    expect(addFailureText(await failureOf(storeValues().cart.addToCart(SHIRT_ID, variantId)))).toBe(text);
  });

  it('tells the user of a failed add while the device is offline that it is offline', async () => {
    // Starting a shop and closing it leaves settings that point to a server which no longer
    // answers.
    const closed = await startStandInShop();
    await closed.close();
    const cart = storeValuesFor(closed).cart;
    expect(addFailureText(await failureOf(cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand)))).toBe(`Could not add to cart: ${NETWORK_FAILURE_TITLE}`);
  });

  it('without a shop, every add fails', async () => {
    // A cart can be built with no settings; the failure comes only with an add, as a rejected
    // promise.
    const cart = new StoreValues({ settings: null, fetch: standInShop().fetch, network: fakeNetwork() }).cart;
    await expect(cart.addToCart(SHIRT_ID, SHIRT_VARIANT.smallSand)).rejects.toThrow('no shop');
    expect(cart.items).toEqual([]);
  });
});
