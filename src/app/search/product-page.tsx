import { IconRef, SearchType, StoreProductConfig, type ActivityConfig } from '../../config/model';
import { lazyView } from '../../platform/lazy-view';
import type { StackNavigator } from '../../platform/navigator';
import { LoadingRing } from '../../store/product/LoadingRing';
import { HomeScaffold } from '../HomeScaffold';

export const PRODUCT_ROUTE = '/shopifyproduct';

// The product screen and everything under it load with the first product opened.
const ProductScreen = lazyView(async () => (await import('../../store/product/ProductScreen')).ProductScreen, { loading: <LoadingRing /> });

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

/** Pushes a page with a product screen framed for `activity`; it is not a named route and meets no ad placement. */
export function openProductPage(navigator: Pick<StackNavigator, 'push'>, activity: ActivityConfig, productId: string): void {
  const openProduct = (id: string, frame: ActivityConfig) => openProductPage(navigator, frame, id);
  navigator.push({
    build: () => (
      <HomeScaffold config={activity}>
        <ProductScreen.View productId={productId} activity={activity} openProduct={openProduct} />
      </HomeScaffold>
    ),
  });
}

/** Pushes the page of a store product found by the search. */
export function pushProductPage(navigator: Pick<StackNavigator, 'push'>, result: StoreProductConfig): void {
  openProductPage(navigator, productPageConfig(result), result.productId);
}

