// Each activity screen is a chunk of its own; the first screen carries only the splash and the dashboard.
import type { PageOpener } from '../kit/navigator';
import { lazyView } from '../kit/lazy-view';
import type { ImageCachePort } from '../platform/image-cache/image-cache';
import type { OpenStoreProduct } from '../shell/search/StoreProductOpener';
import { productPageKey, startProductOpening } from '../store/product-opening';
import type { StoreValues } from '../store/store-values';

const pdfActivityCode = () => import('../activities/pdf/pdf-activity');
export const PdfScreen = lazyView(async () => (await pdfActivityCode()).PdfListScreen);
export const PageScreen = lazyView(async () => (await import('../activities/page/WebPageScreen')).WebPageScreen);
export const AboutScreen = lazyView(async () => (await import('../activities/about/AboutScreen')).AboutScreen);

/** Fetches every activity screen's code, so that opening one waits for nothing. */
export function prefetchScreens(): Promise<void> {
  return Promise.all([PdfScreen.preload(), PageScreen.preload(), AboutScreen.preload()]).then(() => {});
}

/** The same, for a caller that only wants it started. */
export const prefetchQuietly = (): void => void prefetchScreens().catch(() => {});

/** The PDF activity's chunk, with its screen ready to draw without a wait. */
export async function loadPdfActivity(): Promise<Awaited<ReturnType<typeof pdfActivityCode>>> {
  await PdfScreen.preload();
  return pdfActivityCode();
}

// The product page with its screen and carousel.
const productPageCode = () => import('../store/product/product-page');

export interface StoreProductOpenerOptions {
  store: StoreValues;
  imageCache: ImageCachePort;
  reportError: (error: unknown) => void;
}

/**
 * Opens a store product's page. At the tap, side by side: the page's code (and the
 * storefront's with the first product opened), the product's query, the image cache's
 * worker and database, then the product's images. The opening is held meanwhile, so
 * quick taps still open one page.
 */
export function storeProductOpener({ store, imageCache, reportError }: StoreProductOpenerOptions): OpenStoreProduct {
  return (opener: PageOpener, product) => {
    const opening = opener.begin(productPageKey(product.productId));
    if (!opening) return;
    const code = productPageCode();
    startProductOpening({ store, imageCache, productId: product.productId });
    code.then(
      ({ storeProductPage }) => opening.push(storeProductPage(product)),
      (error: unknown) => {
        opening.cancel();
        reportError(error);
      },
    );
  };
}
