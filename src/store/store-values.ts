// The storefront's shared values: the service, products, recommendations, the
// reviews source and the cart, each created on its first read. The GraphQL
// client is loaded only when the service is first needed.
import type { StorefrontSettings } from '../config/model';
import { isNetworkFailure, type NetworkPort } from '../platform/network/network';
import { CartController } from './cart-controller';
import type { StoreProduct } from './models';
import { OptionChoiceRegistry } from './product/option-choices';
import { ProductReviewsController, NO_REVIEW_SOURCE } from './product/product-reviews-controller';
import { AsyncValue, AsyncValueFamily } from './shared-value';
import type { StorefrontService } from './storefront-service';

export interface StoreEnvironment {
  /** The shop; null when the app has none, and then every store value fails. */
  settings: StorefrontSettings | null;
  /** The platform's fetch. */
  fetch: typeof fetch;
  /** Tells, when a request could not be sent, whether the device is offline. */
  network: NetworkPort;
  /** Each shop request's time limit; the service's own by default. */
  timeLimitMs?: number;
}

/** Reading the service without a shop configured. */
export class StorefrontUnavailableError extends Error {
  constructor() {
    super('This app has no shop: its configuration holds no storefront settings');
    this.name = 'StorefrontUnavailableError';
  }
}

/** The name under which the reviews section looks for reviews; "Unknown" means none. */
export const UNKNOWN_REVIEWS_SOURCE = 'Unknown';

async function offlineCheck(network: NetworkPort, shopDomain: string): Promise<boolean> {
  let host: string;
  try {
    host = new URL(`https://${shopDomain}`).hostname;
  } catch {
    return false;
  }
  try {
    await network.lookupHost({ host });
    return false;
  } catch (error) {
    return isNetworkFailure(error);
  }
}

export class StoreValues {
  readonly #env: StoreEnvironment;
  #service: Promise<StorefrontService> | null = null;
  #cart: CartController | null = null;
  #reviewsSource: AsyncValue<string> | null = null;
  #optionChoices: OptionChoiceRegistry | null = null;
  readonly #reviews = new Map<string, ProductReviewsController>();
  readonly #products: AsyncValueFamily<StoreProduct>;
  readonly #recommendations: AsyncValueFamily<readonly StoreProduct[]>;
  /** By product id: who wants the image links of the product's reply as soon as it is in. */
  readonly #imageLinksWanted = new Map<string, (links: readonly string[]) => void>();

  constructor(env: StoreEnvironment) {
    this.#env = env;
    // A load that replaces an earlier result goes to the shop: the client may have cached what failed.
    this.#products = new AsyncValueFamily(async (id, { fresh }) => {
      const [product] = await (await this.sharedStorefrontService()).fetchProductsById([id], { fresh });
      return product!;
    });
    // A failed list is loaded again when a screen next asks for it.
    this.#recommendations = new AsyncValueFamily<readonly StoreProduct[]>(
      async (id, { fresh }) => (await this.sharedStorefrontService()).fetchProductRecommendations(id, { fresh }),
      { retryFailed: true },
    );
  }

  /** The one StorefrontService; fails when the app has no shop. */
  sharedStorefrontService(): Promise<StorefrontService> {
    if (!this.#service) {
      const { settings, fetch, network, timeLimitMs } = this.#env;
      if (!settings) return Promise.reject(new StorefrontUnavailableError());
      const service = import('./storefront-service').then(
        ({ StorefrontService: Service, productReplyWatcher }) =>
          new Service({
            settings,
            fetch,
            timeLimitMs,
            isOffline: () => offlineCheck(network, settings.shopDomain),
            watchReply: productReplyWatcher((id) => this.#imageLinksWanted.get(id)),
          }),
      );
      // A chunk that failed to load may load next time.
      service.catch(() => {
        if (this.#service === service) this.#service = null;
      });
      this.#service = service;
    }
    return this.#service;
  }

  // Each entry loads on its first read() and shares that load with every later reader.

  /** The product with this id; its entry keeps a failure until refreshed. */
  productById(id: string): AsyncValue<StoreProduct> {
    return this.#products.entry(id);
  }

  /**
   * The product's image links as soon as the shop's reply is in, before the GraphQL client
   * has read it; those of the loaded product when no reply comes (the client had it cached).
   * Starts the product's load, and rejects when it fails.
   */
  productImageLinks(id: string): Promise<readonly string[]> {
    const product = this.productById(id).read();
    let wanted: (links: readonly string[]) => void = () => {};
    const early = new Promise<readonly string[]>((resolve) => (wanted = resolve));
    this.#imageLinksWanted.set(id, wanted);
    const forget = () => {
      if (this.#imageLinksWanted.get(id) === wanted) this.#imageLinksWanted.delete(id);
    };
    void product.then(forget, forget);
    return Promise.race([early, product.then((loaded) => loaded.images.map((image) => image.url))]);
  }

  /** The shop's recommendations for a product; a failed entry loads again on its next read. */
  recommendedProducts(id: string): AsyncValue<readonly StoreProduct[]> {
    return this.#recommendations.entry(id);
  }

  /** The reviews source's name: always "Unknown" here, once the service exists. */
  reviewsSourceName(): AsyncValue<string> {
    if (!this.#reviewsSource) {
      this.#reviewsSource = new AsyncValue(async () => {
        await this.sharedStorefrontService();
        return UNKNOWN_REVIEWS_SOURCE;
      });
    }
    return this.#reviewsSource;
  }

  /** The user's option picks by product id (optionChoicesByProduct). */
  get optionChoicesByProduct(): OptionChoiceRegistry {
    this.#optionChoices ??= new OptionChoiceRegistry();
    return this.#optionChoices;
  }

  /** The product's reviews loader, created (and loading) on first use. */
  reviewsController(productId: string): ProductReviewsController {
    let controller = this.#reviews.get(productId);
    if (!controller) {
      controller = new ProductReviewsController({ productId, service: () => this.sharedStorefrontService(), source: NO_REVIEW_SOURCE });
      this.#reviews.set(productId, controller);
    }
    return controller;
  }

  /** The app-wide cart. */
  get cart(): CartController {
    this.#cart ??= new CartController(() => this.sharedStorefrontService());
    return this.#cart;
  }
}
