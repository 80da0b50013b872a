import type { ImageCachePort } from '../platform/image-cache/image-cache';
import type { StoreValues } from './store-values';

export interface ProductOpeningOptions {
  store: StoreValues;
  imageCache: ImageCachePort;
  productId: string;
}

/**
 * Starts what a product's page shows first, side by side with the page's code: the
 * product (and with it the storefront's code), the image cache's worker and database,
 * and the product's images into that cache as soon as their links are known.
 */
export function startProductOpening({ store, imageCache, productId }: ProductOpeningOptions): void {
  imageCache.prepare();
  store
    .productById(productId)
    .read()
    .then(
      (product) => imageCache.prefetch({ urls: product.images.map((image) => image.url) }),
      // The screen shows the failure; its images' views load nothing.
      () => {},
    );
}
