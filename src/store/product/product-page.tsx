import { useCallback, type ReactNode } from 'react';
import { IconRef, SearchType, StoreProductConfig, type ActivityConfig } from '../../config/model';
import type { PageOpener, PageSpec } from '../../kit/navigator';
import { usePageOpener } from '../../kit/NavigatorView';
import { usePlatform } from '../../platform/PlatformProvider';
import { HomeScaffold } from '../../shell/HomeScaffold';
import { productPageKey, startProductOpening } from '../product-opening';
import { useStoreValues } from '../StoreValuesContext';
// One chunk with the page: the screen, its sections and the carousel arrive together.
import { ProductScreen } from './ProductScreen';

export const PRODUCT_ROUTE = '/shopifyproduct';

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
  const store = useStoreValues();
  const { imageCache } = usePlatform();
  const openProduct = useCallback(
    (id: string, frame: ActivityConfig) => openProductPage(opener, frame, id, () => startProductOpening({ store, imageCache, productId: id })),
    [opener, store, imageCache],
  );
  return (
    <HomeScaffold config={activity}>
      <ProductScreen productId={productId} activity={activity} openProduct={openProduct} />
    </HomeScaffold>
  );
}

/**
 * Opens a page with a product screen framed for `activity`; it is not a named route and meets no ad placement.
 * `start` is called once the opening is sure, to start loading what the screen shows.
 */
export function openProductPage(opener: PageOpener, activity: ActivityConfig, productId: string, start: () => void): void {
  const opening = opener.begin(productPageKey(productId));
  if (!opening) return;
  start();
  opening.push({ build: () => <ProductPage activity={activity} productId={productId} /> });
}

/** The page of a store product found by the search. */
export function storeProductPage(result: StoreProductConfig): PageSpec {
  return { build: () => <ProductPage activity={productPageConfig(result)} productId={result.productId} /> };
}
