import { useCallback, type ReactNode } from 'react';
import { IconRef, SearchType, StoreProductConfig, type ActivityConfig } from '../../config/model';
import { lazyView } from '../../kit/lazy-view';
import type { PageOpener, PageSpec } from '../../kit/navigator';
import { usePageOpener } from '../../kit/NavigatorView';
import { LoadingRing } from './LoadingRing';
import { HomeScaffold } from '../../shell/HomeScaffold';

export const PRODUCT_ROUTE = '/shopifyproduct';

// The product screen and everything under it load with the first product opened.
const ProductScreen = lazyView(async () => (await import('./ProductScreen')).ProductScreen, { loading: <LoadingRing /> });

/** The record of a product page opened from a search result: no search, no ads, a back button. */
export function productPageConfig(result: Pick<StoreProductConfig, 'title' | 'productId'>): StoreProductConfig {
  return new StoreProductConfig({
    route: PRODUCT_ROUTE,
    icon: new IconRef(0xe59c, 'MaterialIcons'),
    title: result.title,
    searchType: SearchType.none,
    subtitle: '',
    tags: [],
    navigationStyle: '',
    appBarActions: [],
    activityTheme: null,
    adsEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    productId: result.productId,
  });
}

/** A product screen framed for `activity`; its recommended products open on top of it. */
function ProductPage({ activity, productId }: { activity: ActivityConfig; productId: string }): ReactNode {
  const opener = usePageOpener();
  const openProduct = useCallback((id: string, frame: ActivityConfig) => openProductPage(opener, frame, id), [opener]);
  return (
    <HomeScaffold config={activity}>
      <ProductScreen.View productId={productId} activity={activity} openProduct={openProduct} />
    </HomeScaffold>
  );
}

/** Opens a page with a product screen framed for `activity`; it is not a named route and meets no ad placement. */
export function openProductPage(opener: PageOpener, activity: ActivityConfig, productId: string): void {
  opener.push(`product:${productId}`, { build: () => <ProductPage activity={activity} productId={productId} /> });
}

/** The page of a store product found by the search. */
export function storeProductPage(result: StoreProductConfig): PageSpec {
  return { build: () => <ProductPage activity={productPageConfig(result)} productId={result.productId} /> };
}
