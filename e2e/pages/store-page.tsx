// Test-only page: the real app, composed as main does, with a configuration that
// adds a shop (the stand-in on the loopback address) and a store product that the
// dashboard's search finds by its tags.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '../../src/styles.css';
import { buildAppConfig } from '../../src/config/app-config';
import { ActivityEntry, AppConfig, IconRef, SearchType, StorefrontSettings, StoreProductConfig } from '../../src/config/model';
import { SHIRT_ID } from '../../test-support/shop/shop-fixtures';
import { SHOP_ACCESS_TOKEN } from '../../test-support/shop/shop-port';
import { startTestApp } from './start-test-app';

const shirt = new StoreProductConfig({
  route: '/storeproduct_test',
  icon: new IconRef(0xe59c, 'MaterialIcons'),
  title: 'Linen shirt',
  searchType: SearchType.none,
  subtitle: 'Atelier Noor',
  tags: ['shirt', 'linen'],
  navigationStyle: 'backButton',
  appBarActions: [],
  activityTheme: null,
  adsEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  productId: SHIRT_ID,
});

const base = buildAppConfig();
const config = new AppConfig({
  ...base,
  activities: [...base.activities, new ActivityEntry(shirt)],
  storefrontSettings: new StorefrontSettings({ shopDomain: String(import.meta.env.VITE_SHOP_DOMAIN), accessToken: SHOP_ACCESS_TOKEN, useCache: true }),
});
startTestApp(config);
