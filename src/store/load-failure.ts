// How a shop reply becomes a product, a list of products or a failure, with the
// texts that the product screen shows.
import { isJsonMap, readMapList, type JsonMap } from './json-fields';
import { StoreProduct } from './models';

export const NETWORK_FAILURE_TITLE = 'Network error. Failed to load product. Is the device online?';
export const GENERIC_FAILURE_TITLE = 'There was an error while trying to load product';
export const NOT_FOUND_TITLE = 'The product not found';
export const EXAMPLE_ID_MESSAGE = 'Example: gid://shopify/Product/7480237326580';
export const WRONG_ID_MESSAGE = `Shopify product ID wrong format.\n${EXAMPLE_ID_MESSAGE}`;
/** The shop's own message for an id that is not a global product id. */
export const INVALID_ID_ERROR = 'Variable $productId of type ID! was provided invalid value';
export const RECOMMENDATIONS_NOT_RECEIVED = 'Error: recommended products not received';

/** What a query ended with when it did not simply yield data. */
export interface QueryFailure {
  /** Set when the request could not be sent or answered. */
  readonly linkError: {
    /** The error the request ended with, or null when there is none. */
    readonly underlying: unknown;
    /** True when the shop did answer, with an error status or a body that is no GraphQL reply. */
    readonly answered: boolean;
  } | null;
  /** The messages of the reply's GraphQL errors, in order. */
  readonly graphqlErrors: readonly string[];
  /** The failure's text form. */
  toString(): string;
}

export interface QueryResult {
  readonly failure: QueryFailure | null;
  /** The reply's data object. */
  readonly data: JsonMap | null;
}

/** A general failure; its text form is "Exception: " and its message. */
export class StoreException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'Exception';
  }
}

/** A product load that failed; its text form is the compact JSON of its title and message. */
export class ProductLoadFailure extends Error {
  readonly title: string;
  /** The message under the title, or null. */
  readonly detail: string | null;

  constructor(title: string, detail: string | null) {
    super(JSON.stringify({ title, message: detail }));
    this.name = 'ProductLoadFailure';
    this.title = title;
    this.detail = detail;
  }

  override toString(): string {
    return this.message;
  }
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

export interface ProductRuleOptions {
  /** Asked only when a request could not be sent: whether the device is offline. */
  isOffline: () => Promise<boolean>;
}

/** The product of a ReadProductById result, or the failure that it means. */
export async function productFromResult(result: QueryResult, { isOffline }: ProductRuleOptions): Promise<StoreProduct> {
  const { failure, data } = result;
  if (failure?.linkError && failure.linkError.underlying != null) {
    const { underlying, answered } = failure.linkError;
    if (textOf(underlying).toUpperCase().includes('NO ADDRESS')) throw new ProductLoadFailure(NETWORK_FAILURE_TITLE, null);
    // A browser's fetch only says that it failed; ask the device whether it is online.
    if (!answered && (await isOffline())) throw new ProductLoadFailure(NETWORK_FAILURE_TITLE, null);
    throw new ProductLoadFailure(GENERIC_FAILURE_TITLE, null);
  }
  if (failure) {
    const wrongId = failure.graphqlErrors[0] === INVALID_ID_ERROR;
    throw new ProductLoadFailure(GENERIC_FAILURE_TITLE, wrongId ? WRONG_ID_MESSAGE : null);
  }
  const product = data?.product;
  if (!isJsonMap(product)) throw new ProductLoadFailure(NOT_FOUND_TITLE, EXAMPLE_ID_MESSAGE);
  // A reply of the wrong shape fails as it is, not as a load failure.
  return StoreProduct.fromJson(product);
}

/** The image links of the product in a ReadProductById reply's data; null when it holds no whole product. */
export function productImageLinks(data: unknown): string[] | null {
  const product = isJsonMap(data) ? data.product : null;
  if (!isJsonMap(product)) return null;
  try {
    return StoreProduct.fromJson(product).images.map((image) => image.url);
  } catch {
    return null;
  }
}

/** The products of a ReadProductRecommendations result; an empty list is no failure. */
export function recommendationsFromResult(result: QueryResult): StoreProduct[] {
  if (result.failure) throw new StoreException(textOf(result.failure), { cause: result.failure });
  if (!result.data) throw new StoreException(RECOMMENDATIONS_NOT_RECEIVED);
  return readMapList(result.data, 'productRecommendations', (item) => StoreProduct.fromJson(item));
}

export interface DecodedFailure {
  readonly title: string;
  readonly message: string | null;
}

/** Title and message for any failure of a product load; what is not a load failure gets the generic title. */
export function decodeLoadFailure(failure: unknown): DecodedFailure {
  let decoded: unknown;
  try {
    decoded = JSON.parse(textOf(failure));
  } catch {
    decoded = null;
  }
  if (!isJsonMap(decoded) || typeof decoded.title !== 'string') return { title: GENERIC_FAILURE_TITLE, message: null };
  return { title: decoded.title, message: typeof decoded.message === 'string' ? decoded.message : null };
}
