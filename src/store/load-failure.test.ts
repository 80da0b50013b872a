/*
 * Checks how a query result becomes a product, a list of recommendations or a thrown failure, and
 * how a failure is turned back into a title and a message. Results are built by hand from the
 * shirt fixture and two failure builders, so no request is sent. The table drives
 * productFromResult with a fixed answer to the offline question and compares the rejection it
 * gives. The recommendations function is synchronous, so its cases look at the thrown error
 * directly. The last group goes through the text form: a load failure is written as JSON and
 * decoded from that same text.
 */
import { describe, expect, it } from 'vitest';
import { shirt } from '../../test-support/shop/shop-fixtures';
import { StoreModelError } from './json-fields';
import {
  decodeLoadFailure,
  EXAMPLE_ID_MESSAGE,
  GENERIC_FAILURE_TITLE,
  NETWORK_FAILURE_TITLE,
  NOT_FOUND_TITLE,
  ProductLoadFailure,
  productFromResult,
  recommendationsFromResult,
  StoreException,
  WRONG_ID_MESSAGE,
  type QueryFailure,
  type QueryResult,
} from './load-failure';

/**
 * The default for answered is the state in which productFromResult asks whether the device is
 * offline; pass true for a reply that came with an error status.
 */
function linkFailure(underlying: unknown, answered = false): QueryFailure {
  return { linkError: { underlying, answered }, graphqlErrors: [], toString: () => `LinkFailure: ${String(underlying)}` };
}

/**
 * With linkError null the rules go past the link branch and compare the first message only, so the
 * order of the arguments matters. The own toString is needed too: recommendationsFromResult uses
 * it as the error's message, and a plain object would give "[object Object]".
 */
function graphqlFailure(...messages: string[]): QueryFailure {
  return { linkError: null, graphqlErrors: messages, toString: () => `GraphQLErrors: ${messages.join('; ')}` };
}

interface Case {
  name: string;
  result: QueryResult;
  /**
   * Left out means online, through the default in the test callback.
   */
  offline?: boolean;
  title: string;
  /**
   * The text expected under the title; null when the title stands alone.
   */
  message: string | null;
}

describe('the product load rules', () => {
  it.each([
    {
      name: 'a link failure that says "no address", in any case',
      result: { failure: linkFailure(new Error('Failed host lookup (OS Error: No ADDRESS associated with hostname)')), data: null },
      title: NETWORK_FAILURE_TITLE,
      message: null,
    },
    {
      name: 'a fetch that failed while the device is offline',
      result: { failure: linkFailure(new TypeError('Failed to fetch')), data: null },
      offline: true,
      title: NETWORK_FAILURE_TITLE,
      message: null,
    },
    {
      name: 'a fetch that failed while the device is online',
      result: { failure: linkFailure(new TypeError('Failed to fetch')), data: null },
      title: GENERIC_FAILURE_TITLE,
      message: null,
    },
    {
      name: 'a server error, even while offline is reported',
      result: { failure: linkFailure(new Error('Response not successful: Received status code 500'), true), data: null },
      offline: true,
      title: GENERIC_FAILURE_TITLE,
      message: null,
    },
    {
      name: 'the shop\'s wrong-id error',
      result: { failure: graphqlFailure('Variable $productId of type ID! was provided invalid value', 'second'), data: null },
      title: GENERIC_FAILURE_TITLE,
      message: WRONG_ID_MESSAGE,
    },
    {
      name: 'a wrong-id error with a suffix',
      result: { failure: graphqlFailure('Variable $productId of type ID! was provided invalid value.'), data: null },
      title: GENERIC_FAILURE_TITLE,
      message: null,
    },
    {
      name: 'a wrong-id error for another variable',
      result: { failure: graphqlFailure('Variable $id of type ID! was provided invalid value'), data: null },
      title: GENERIC_FAILURE_TITLE,
      message: null,
    },
    {
      name: 'the wrong-id error as the second error only',
      result: { failure: graphqlFailure('Throttled', 'Variable $productId of type ID! was provided invalid value'), data: null },
      title: GENERIC_FAILURE_TITLE,
      message: null,
    },
    {
      name: 'a link failure without an underlying error',
      result: { failure: { linkError: { underlying: null, answered: false }, graphqlErrors: [] }, data: null },
      title: GENERIC_FAILURE_TITLE,
      message: null,
    },
    {
      name: 'a failure that comes with data',
      result: { failure: graphqlFailure('Throttled'), data: { product: shirt() } },
      title: GENERIC_FAILURE_TITLE,
      message: null,
    },
    { name: 'no data', result: { failure: null, data: null }, title: NOT_FOUND_TITLE, message: EXAMPLE_ID_MESSAGE },
    { name: 'a null product', result: { failure: null, data: { product: null } }, title: NOT_FOUND_TITLE, message: EXAMPLE_ID_MESSAGE },
  ] satisfies readonly Case[])('$name gives "$title"', async ({ result, offline = false, title, message }) => {
    // Both outcomes are turned into a value. A product that loads against expectation becomes null
    // and fails the instance check below, instead of letting the case pass unnoticed.
    const failure = await productFromResult(result, { isOffline: async () => offline }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ProductLoadFailure);
    // The expected message is compared with detail because the error's own message holds the whole
    // JSON text, title included.
    expect(failure).toMatchObject({ title, detail: message });
  });

  it('reads the product, and passes on a reader failure as it is', async () => {
    const product = await productFromResult({ failure: null, data: { product: shirt() } }, { isOffline: async () => false });
    expect(product.title).toBe('Linen shirt');
    // The product is still a map, so it gets past the not-found check and fails in the reader.
    // That error must arrive unwrapped, since a ProductLoadFailure here would hide a reply of the
    // wrong shape.
    const broken = { ...shirt(), variants: null };
    await expect(productFromResult({ failure: null, data: { product: broken } }, { isOffline: async () => false })).rejects.toBeInstanceOf(StoreModelError);
  });
});

describe('the recommendations rules', () => {
  it('gives the list, an empty list, or a general failure', () => {
    expect(recommendationsFromResult({ failure: null, data: { productRecommendations: [shirt()] } }).map((p) => p.title)).toEqual(['Linen shirt']);
    // A shop with nothing to recommend is a normal answer, unlike a reply without data or with a
    // null list.
    expect(recommendationsFromResult({ failure: null, data: { productRecommendations: [] } })).toEqual([]);
    // The message is the failure's own text. "Exception: " is not part of it, as that prefix
    // appears only when the error itself is turned into text.
    expect(() => recommendationsFromResult({ failure: graphqlFailure('Throttled'), data: null })).toThrow(
      new StoreException('GraphQLErrors: Throttled'),
    );
    expect(() => recommendationsFromResult({ failure: null, data: null })).toThrow('Error: recommended products not received');
    // Here data did arrive, so the "not received" rule does not apply and the list reader reports
    // the null field.
    expect(() => recommendationsFromResult({ failure: null, data: { productRecommendations: null } })).toThrow(StoreModelError);
  });

  it('writes a general failure as "Exception: " and its message', () => {
    // The prefix comes from the standard Error text form, which joins name and message with a
    // colon; the class only sets name to "Exception".
    expect(String(new StoreException('Error: recommended products not received'))).toBe('Exception: Error: recommended products not received');
  });
});

describe('ProductLoadFailure and decodeLoadFailure', () => {
  it('writes compact JSON, title first, and decodes it back', () => {
    const failure = new ProductLoadFailure(NOT_FOUND_TITLE, EXAMPLE_ID_MESSAGE);
    // The key order follows the object literal given to JSON.stringify, so swapping title and
    // message there would break this text.
    expect(String(failure)).toBe('{"title":"The product not found","message":"Example: gid://shopify/Product/7480237326580"}');
    // Decoding works on String(failure), which the class overrides to give the bare JSON. The
    // inherited form would put the name and a colon in front, and parsing would fail.
    expect(decodeLoadFailure(failure)).toEqual({ title: NOT_FOUND_TITLE, message: EXAMPLE_ID_MESSAGE });
    // The line break in the message is escaped by JSON, so the text holds a backslash and an n,
    // written here with a doubled backslash.
    expect(String(new ProductLoadFailure(GENERIC_FAILURE_TITLE, WRONG_ID_MESSAGE))).toBe(
      '{"title":"There was an error while trying to load product","message":"Shopify product ID wrong format.\\nExample: gid://shopify/Product/7480237326580"}',
    );
    expect(decodeLoadFailure(new ProductLoadFailure(NETWORK_FAILURE_TITLE, null))).toEqual({ title: NETWORK_FAILURE_TITLE, message: null });
  });

  // The rows reach the fallback at different steps. The two errors and undefined give text that
  // does not parse; "[1,2]" and "null" parse but are no map; the last object is a map without a
  // text title, and its message "x" is dropped with it.
  it.each([
    ['a reader failure', new StoreModelError('fromJson: "title" should be a text, got number')],
    ['a plain error', new Error('This app has no shop')],
    ['JSON that is no object', '[1,2]'],
    ['JSON null', 'null'],
    ['an object without a title', '{"message":"x"}'],
    ['undefined', undefined],
  ])('decodes %s to the generic title without a message', (_case, failure) => {
    expect(decodeLoadFailure(failure)).toEqual({ title: GENERIC_FAILURE_TITLE, message: null });
  });
});
