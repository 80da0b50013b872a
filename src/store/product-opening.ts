import { whenIdle as inIdleTime } from '../kit/idle';
import type { ImageCachePort } from '../platform/image-cache/image-cache';
import type { StoreValues } from './store-values';

export interface ProductOpeningOptions {
  store: StoreValues;
  imageCache: ImageCachePort;
  productId: string;
  /** Runs work when the main thread has a moment (default: in idle time). */
  whenIdle?: (work: () => void) => void;
}

/** The navigator's key for a product's page, however it is opened: one opening of a product at a time. */
export const productPageKey = (productId: string): string => `product:${productId}`;

/** Work the product's sections would otherwise do on their first draw. */
export function prepareWhileAnswered(): void {
  // Its own view loads it again if this fetch fails.
  import('./product/description-sanitiser').catch(() => {});
}

/**
 * Starts what a product's page shows first, side by side with the page's code: the
 * product (and with it the storefront's code), the image cache's worker and database,
 * and the product's images into that cache as soon as the shop's reply names them. While the
 * product's answer is awaited, the description's sanitiser is loaded (the prices' number
 * formatting is not: its first use holds the main thread for a while, and the prices
 * are drawn after the images).
 */
export function startProductOpening({ store, imageCache, productId, whenIdle = inIdleTime }: ProductOpeningOptions): void {
  imageCache.prepare();
  const imageLinks = store.productImageLinks(productId);
  // The service's code is in once its query can go out; the main thread is free while it is answered.
  store.sharedStorefrontService().then(
    () => whenIdle(prepareWhileAnswered),
    () => {},
  );
  imageLinks.then(
    (urls) => imageCache.prefetch({ urls }),
    // The screen shows the failure; its images' views load nothing.
    () => {},
  );
}
