// Loads a product's reviews page by page from the review source.
import { StateHolder } from '../../kit/state-holder';
import { StateLoadingProductsReviews } from '../store-states';
import type { StorefrontService } from '../storefront-service';

export interface ProductReview {
  readonly author: string;
  readonly body: string;
}

/** Where reviews come from; the shop names it through the reviews source's name. */
export interface ReviewSource {
  /** One page (from 1) of the product's reviews; an empty page means there are no more. */
  loadPage(options: { service: StorefrontService; productId: string; page: number }): Promise<readonly ProductReview[]>;
}

/** The app has no review source of its own: every product has none. */
export const NO_REVIEW_SOURCE: ReviewSource = { loadPage: async () => [] };

export interface ReviewsState {
  readonly state: StateLoadingProductsReviews;
  /** Null until a load has succeeded. */
  readonly reviews: readonly ProductReview[] | null;
  readonly page: number;
}

export interface ProductReviewsControllerOptions {
  productId: string;
  /** The handle through which the loader reaches the shop's service. */
  service: () => Promise<StorefrontService>;
  source: ReviewSource;
}

/** One per product id; creating it starts the first load. */
export class ProductReviewsController extends StateHolder<ReviewsState> {
  readonly productId: string;
  readonly #service: () => Promise<StorefrontService>;
  readonly #source: ReviewSource;
  #generation = 0;

  constructor({ productId, service, source }: ProductReviewsControllerOptions) {
    super({ state: StateLoadingProductsReviews.loading, reviews: null, page: 1 });
    this.productId = productId;
    this.#service = service;
    this.#source = source;
    void this.load();
  }

  /** Loads the current page: "loading" for the first, "onGoing" for later ones. */
  async load(): Promise<void> {
    const { page, reviews } = this.state;
    const generation = ++this.#generation;
    this.emit({ ...this.state, state: page === 1 ? StateLoadingProductsReviews.loading : StateLoadingProductsReviews.onGoing });
    try {
      const loaded = await this.#source.loadPage({ service: await this.#service(), productId: this.productId, page });
      if (generation !== this.#generation) return;
      const all = page === 1 ? loaded : [...(reviews ?? []), ...loaded];
      this.emit({ page, reviews: all, state: all.length === 0 ? StateLoadingProductsReviews.none : StateLoadingProductsReviews.onGoing });
    } catch {
      if (generation === this.#generation) this.emit({ ...this.state, state: StateLoadingProductsReviews.fail });
    }
  }

  /** Back to page 1, then loads it. */
  refresh(): Promise<void> {
    this.emit({ ...this.state, page: 1, state: StateLoadingProductsReviews.loading });
    return this.load();
  }
}
