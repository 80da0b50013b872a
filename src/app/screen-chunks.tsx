// Each activity screen is a chunk of its own; the first screen carries only the splash and the dashboard.
import type { PageOpener } from '../kit/navigator';
import { lazyView } from '../kit/lazy-view';
import type { OpenStoreProduct } from '../shell/search/StoreProductOpener';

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

/**
 * Opens a store product's page. The page's code, and the storefront's with it,
 * loads with the first product opened; the opening is held meanwhile, so
 * quick taps still open one page.
 */
export function storeProductOpener(reportError: (error: unknown) => void): OpenStoreProduct {
  return (opener: PageOpener, product) => {
    const opening = opener.begin(`product:${product.productId}`);
    if (!opening) return;
    import('../store/product/product-page').then(
      ({ storeProductPage }) => opening.push(storeProductPage(product)),
      (error: unknown) => {
        opening.cancel();
        reportError(error);
      },
    );
  };
}
