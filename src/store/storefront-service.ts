// The app's one connection to the shop. This module brings in the GraphQL
// client, so it is only ever loaded through a dynamic import.
import {
  ApolloClient,
  CombinedGraphQLErrors,
  gql,
  HttpLink,
  InMemoryCache,
  ServerError,
  ServerParseError,
  type FetchPolicy,
} from '@apollo/client';
import type { StorefrontSettings } from '../config/model';
import { timedFetch } from '../platform/network/timed-fetch';
import { isJsonMap, type JsonMap } from './json-fields';
import { productFromResult, productImageLinks, recommendationsFromResult, type QueryFailure, type QueryResult } from './load-failure';
import type { StoreProduct } from './models';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_BY_ID_NAME, READ_PRODUCT_RECOMMENDATIONS } from './storefront-queries';

export const ACCESS_TOKEN_HEADER = 'X-Shopify-Storefront-Access-Token';

/** How long a request to the shop may take before it is given up, as if the network had failed. */
export const STOREFRONT_TIME_LIMIT_MS = 20_000;

/** "https://" + the domain (which ends in "/") + the API path, joined as they stand. */
export function storefrontEndpoint(settings: StorefrontSettings): string {
  return `https://${settings.shopDomain}api/2022-01/graphql.json`;
}

export interface StorefrontServiceOptions {
  settings: StorefrontSettings;
  /** The platform's fetch. */
  fetch: typeof fetch;
  /** Asked when a request could not be sent: whether the device is offline. */
  isOffline: () => Promise<boolean>;
  /** Each request's time limit (default STOREFRONT_TIME_LIMIT_MS). */
  timeLimitMs?: number;
  /** Asked as each query goes out; see ReplyWatcher. */
  watchReply?: ReplyWatcher;
}

/**
 * Given a query's operation name and variables: what to hand that query's reply data to
 * as soon as it is in, before the client reads it (its normalising takes a while), or null.
 */
export type ReplyWatcher = (operationName: string, variables: Readonly<Record<string, unknown>>) => ((data: unknown) => void) | null;

/** Hands the image links of each product reply to whoever `wanted` names for its product id. */
export function productReplyWatcher(wanted: (productId: string) => ((links: readonly string[]) => void) | undefined): ReplyWatcher {
  return (operationName, variables) => {
    const id = variables.productId;
    const take = operationName === READ_PRODUCT_BY_ID_NAME && typeof id === 'string' ? wanted(id) : undefined;
    if (!take) return null;
    return (data) => {
      const links = productImageLinks(data);
      if (links) take(links);
    };
  };
}

/** A JSON object, or null for anything else (the client reports a reply it cannot read in its own way). */
function jsonMapIn(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The fetch, telling a watcher each wanted reply's data before the client gets the reply. */
function watchedFetch(fetch: typeof globalThis.fetch, watchReply: ReplyWatcher): typeof globalThis.fetch {
  return async (input, init) => {
    const response = await fetch(input, init);
    const request = jsonMapIn(init?.body);
    if (!response.ok || typeof request?.operationName !== 'string') return response;
    const take = watchReply(request.operationName, isJsonMap(request.variables) ? request.variables : {});
    if (!take) return response;
    const text = await response.text();
    const reply = jsonMapIn(text);
    if (reply) take(reply.data);
    return new Response(text, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
}

export interface FetchOptions {
  /** Ask the shop even when the cache holds the answer (the cart checks current stock; a retry must not meet the failure again). */
  fresh?: boolean;
}

function toFailure(error: unknown): QueryFailure {
  const text = String(error);
  if (CombinedGraphQLErrors.is(error)) {
    return { linkError: null, graphqlErrors: error.errors.map((e) => e.message), toString: () => text };
  }
  // Anything else came from the link: a failed fetch, or a reply the link could not use.
  const answered = ServerError.is(error) || ServerParseError.is(error);
  return { linkError: { underlying: error, answered }, graphqlErrors: [], toString: () => text };
}

export class StorefrontService {
  readonly link: HttpLink;
  readonly client: ApolloClient;
  readonly #useCache: boolean;
  readonly #isOffline: () => Promise<boolean>;

  constructor({ settings, fetch, isOffline, timeLimitMs = STOREFRONT_TIME_LIMIT_MS, watchReply }: StorefrontServiceOptions) {
    this.#useCache = settings.useCache;
    this.#isOffline = isOffline;
    this.link = new HttpLink({
      uri: storefrontEndpoint(settings),
      headers: { [ACCESS_TOKEN_HEADER]: settings.accessToken },
      useGETForQueries: false,
      // A request that never ends would hold the product screen and every later add to the cart.
      fetch: watchReply ? watchedFetch(timedFetch(fetch, timeLimitMs), watchReply) : timedFetch(fetch, timeLimitMs),
    });
    const fetchPolicy = settings.useCache ? 'cache-first' : 'no-cache';
    this.client = new ApolloClient({
      link: this.link,
      cache: new InMemoryCache(),
      defaultOptions: {
        query: { fetchPolicy },
        watchQuery: { fetchPolicy },
        // A mutation has no cache-first; the app sends none anyway.
        ...(settings.useCache ? {} : { mutate: { fetchPolicy: 'no-cache' as const } }),
      },
    });
  }

  /** The product with the first id (the others are ignored); an empty list fails before any request. */
  async fetchProductsById(ids: readonly string[], { fresh = false }: FetchOptions = {}): Promise<StoreProduct[]> {
    const [productId] = ids;
    if (productId === undefined) throw new Error('fetchProductsById: no product id given');
    const result = await this.#run(READ_PRODUCT_BY_ID, productId, this.#policy(fresh));
    return [await productFromResult(result, { isOffline: this.#isOffline })];
  }

  /** The shop's recommendations for a product; an empty list is no failure. */
  async fetchProductRecommendations(productId: string, { fresh = false }: FetchOptions = {}): Promise<StoreProduct[]> {
    return recommendationsFromResult(await this.#run(READ_PRODUCT_RECOMMENDATIONS, productId, this.#policy(fresh)));
  }

  /** Fresh reads skip the cache; with caching on they still store what they get. Others take the default. */
  #policy(fresh: boolean): FetchPolicy | undefined {
    if (!fresh) return undefined;
    return this.#useCache ? 'network-only' : 'no-cache';
  }

  async #run(text: string, productId: string, fetchPolicy?: FetchPolicy): Promise<QueryResult> {
    try {
      const result = await this.client.query({
        query: gql(text),
        variables: { productId },
        ...(fetchPolicy ? { fetchPolicy } : {}),
        context: {},
      });
      return { failure: result.error ? toFailure(result.error) : null, data: isJsonMap(result.data) ? result.data : null };
    } catch (error) {
      return { failure: toFailure(error), data: null };
    }
  }
}
