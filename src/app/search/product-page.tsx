import type { ReactNode } from 'react';
import { IconRef, SearchType, StoreProductConfig } from '../../config/model';
import type { StackNavigator } from '../../platform/navigator';
import { HomeScaffold } from '../HomeScaffold';

export const PRODUCT_ROUTE = '/shopifyproduct';

/** The record of a product page opened from a search result: no search, no ads, a back button. */
export function productPageConfig(result: StoreProductConfig): StoreProductConfig {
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

/** The product screen comes with the storefront; until then the page is its frame with the product's title. */
function ProductPage({ config }: { config: StoreProductConfig }): ReactNode {
  return <HomeScaffold config={config}>{null}</HomeScaffold>;
}

/** Pushes the product's page; it is not a named route and meets no ad placement. */
export function pushProductPage(navigator: Pick<StackNavigator, 'push'>, result: StoreProductConfig): void {
  const config = productPageConfig(result);
  navigator.push({ build: () => <ProductPage config={config} /> });
}
