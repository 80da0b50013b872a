/*
 * Checks the product records in both directions: reading a shop reply into StoreProduct and its
 * nested records, and writing them out as plain JSON. Tests of failing input take a raw fixture,
 * spoil one place in it and expect the whole read to throw StoreModelError. The writing tests pin
 * the key order and the shape of the lists, which differ from what the reader takes. A last group
 * fixes the text forms of an option choice and of two enumeration members.
 */
import { describe, expect, it } from 'vitest';
import { giftCard, shirt, SHIRT_ID, SHIRT_VARIANT } from '../../test-support/shop/shop-fixtures';
import { StoreModelError } from './json-fields';
import { OptionPayload, StoreProduct, VariantPrice } from './models';
import { StateButtonCheckout, StateLoadingProductsReviews } from './store-states';

type Json = Record<string, unknown>;
/**
 * Gives the edge list inside the raw JSON, not a copy, so a test can change a node in place before
 * reading. The cast checks nothing: key must name a connection of the fixture.
 */
const edges = (json: Json, key: string) => (json[key] as { edges: { node: Json }[] }).edges;

describe('StoreProduct.fromJson', () => {
  it('reads a product in the order of the reply, connections unwrapped', () => {
    const product = StoreProduct.fromJson(shirt());
    expect(product.id).toBe(SHIRT_ID);
    expect(product.collections.map((c) => c.title)).toEqual(['Summer', 'Linen']);
    expect(product.options.map((o) => [o.name, o.values])).toEqual([
      ['Size', ['S', 'M', 'L']],
      ['Colour', ['Sand', 'Olive']],
    ]);
    // Compares order as well as content, so SHIRT_VARIANT has to list its ids in the order of the
    // reply.
    expect(product.variants.map((v) => v.id)).toEqual(Object.values(SHIRT_VARIANT));
    expect(product.images.map((i) => i.url)).toEqual([
      'https://cdn.shop.example/files/قميص-كتان-رملي.jpg?v=1650000000',
      'https://cdn.shop.example/files/chemise-lin-olive-écru.jpg?v=1650000001',
    ]);
    expect(product.variants[0]!.parentProductId).toBe(SHIRT_ID);
    expect(product.variants[0]!.selectedOptions.map((o) => `${o.name}=${o.value}`)).toEqual(['Size=S', 'Colour=Sand']);
  });

  it('keeps a price-range amount as sent but reads a variant amount as a number', () => {
    const product = StoreProduct.fromJson(giftCard());
    expect(product.priceRange.minVariantPrice.amount).toBe('10.00');
    const shirtProduct = StoreProduct.fromJson(shirt());
    // The price range writes this amount as "29.90"; as a variant price it is the number 29.9,
    // without the final zero.
    expect(shirtProduct.variants[0]!.priceV2).toEqual(new VariantPrice({ amount: 29.9, currencyCode: 'EUR' }));
  });

  it('reads as none every field that the shop may send as null', () => {
    const product = StoreProduct.fromJson(shirt());
    // The third variant in the reply, in which the nullable fields checked below are null.
    const large = product.variants[2]!;
    expect([large.image, large.compareAtPriceV2, large.quantityAvailable, large.sku, large.weight, large.unitPriceMeasurement]).toEqual([
      null, null, null, null, null, null,
    ]);
    expect(product.images[1]!.altText).toBeNull();
    expect(product.media[1]).toMatchObject({ alt: null, previewImage: null, mediaContentType: 'VIDEO' });

    // This test and those below change what shirt() returns, so they rely on it building a new
    // object for each call.
    const orphan = shirt();
    edges(orphan, 'variants')[0]!.node.product = null;
    expect(StoreProduct.fromJson(orphan).variants[0]!.parentProductId).toBeNull();
  });

  it('reads a product without collections, variants, images or media as empty lists', () => {
    const product = StoreProduct.fromJson(giftCard());
    expect([product.collections, product.variants, product.images, product.media, product.options]).toEqual([[], [], [], [], []]);
    expect(product.onlineStoreUrl).toBeNull();
  });

  // Several of these would pass a plain Number() call: an empty text gives 0, " 10.00 " gives 10,
  // "1e3" gives 1000 and "0x10" gives 16. The reader has to check the form of the text, not just
  // test the result for NaN.
  it.each([
    ['a word', 'ten'],
    ['an empty text', ''],
    ['blanks around it', ' 10.00 '],
    ['an exponent', '1e3'],
    ['a hex number', '0x10'],
    ['infinity', 'Infinity'],
    ['two points', '1.2.3'],
    // Reads back as Infinity, which would show as "€Infinity" and go into the cart.
    ['too large for a number', `1${'0'.repeat(400)}.00`],
  ])('fails the whole product on a variant amount that is %s', (_case, amount) => {
    const json = shirt();
    // Only the second variant is spoiled. The others stay readable, yet no product comes back,
    // since a bad variant is not skipped.
    (edges(json, 'variants')[1]!.node.priceV2 as Json).amount = amount;
    expect(() => StoreProduct.fromJson(json)).toThrow(StoreModelError);
  });

  // Each row changes the raw JSON in place and its return value is ignored. The last one shows
  // that a number is not converted to text where text is required.
  it.each([
    ['the price range', (json: Json) => delete json.priceRange],
    ['a connection', (json: Json) => (json.images = null)],
    ['an edges list', (json: Json) => (json.collections = {})],
    ['a variant price', (json: Json) => (edges(json, 'variants')[0]!.node.priceV2 = null)],
    ['a required text', (json: Json) => (json.title = 7)],
  ])('fails the whole product when %s is missing or wrong', (_case, spoil) => {
    const json = shirt();
    spoil(json);
    expect(() => StoreProduct.fromJson(json)).toThrow(StoreModelError);
  });
});

describe('StoreProduct.toJson', () => {
  it('writes collections as a plain list and the other connections as edges of bare items', () => {
    const written = StoreProduct.fromJson(shirt()).toJson();
    // The list is compared in order, so moving a key inside toJson fails this test.
    expect(Object.keys(written)).toEqual([
      'availableForSale', 'collections', 'compareAtPriceRange', 'createdAt', 'description', 'descriptionHtml', 'handle', 'id',
      'title', 'images', 'media', 'onlineStoreUrl', 'options', 'priceRange', 'productType', 'publishedAt', 'requiresSellingPlan',
      'variants', 'vendor',
    ]);
    expect(written.collections).toEqual([
      { id: 'gid://shopify/Collection/29000000000001', title: 'Summer' },
      { id: 'gid://shopify/Collection/29000000000002', title: 'Linen' },
    ]);
    const variant = (written.variants as { edges: Json[] }).edges[0]!;
    expect(variant).not.toHaveProperty('parentProductId');
    // The item itself stands in the edges list, with no node around it as in a reply.
    expect(variant).not.toHaveProperty('node');
    expect(variant.priceV2).toEqual({ amount: 29.9, currencyCode: 'EUR' });
    expect((written.priceRange as Json).minVariantPrice).toEqual({ amount: '29.90', currencyCode: 'EUR' });
    expect((written.media as { edges: Json[] }).edges[0]!.previewImage).toEqual({
      altText: 'قميص كتان بلون الرمل', id: 'gid://shopify/ProductImage/31000000000001', width: 1200, height: 1600,
    });
    // An empty connection is still written as an object with an empty edges list.
    expect(StoreProduct.fromJson(giftCard()).toJson().images).toEqual({ edges: [] });
  });

  // Written collections are a plain list, edges lack their node, and variant amounts are numbers
  // where the reader wants text. Code that stores a product for later reading cannot use toJson
  // for it.
  it('is not the reader\'s inverse: a written product does not read again', () => {
    const written = StoreProduct.fromJson(shirt()).toJson();
    expect(() => StoreProduct.fromJson(written)).toThrow(StoreModelError);
  });
});

describe('text forms', () => {
  it('names the option choice and the enumeration members', () => {
    expect(String(new OptionPayload({ id: 'gid://shopify/ProductOption/1', value: 'M', index: 0 }))).toBe(
      'OptionPayload{id: gid://shopify/ProductOption/1, value: M, index: 0}',
    );
    // The member's text form includes its type name, not just the bare member name.
    expect(String(StateButtonCheckout.success)).toBe('StateButtonCheckout.success');
    expect(String(StateLoadingProductsReviews.onGoing)).toBe('StateLoadingProductsReviews.onGoing');
  });
});
