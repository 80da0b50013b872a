// This app's generated configuration. Every value is created on first read and
// shared, so records that several others read exist once.
import { BLACK, WHITE } from './color';
import { lazy } from './lazy';
import {
  AboutConfig,
  ActivityEntry,
  AppConfig,
  BannerAdUnit,
  BuilderServiceSettings,
  CrashReportSettings,
  CustomPageConfig,
  DashboardConfig,
  DashboardTile,
  DrawerDivider,
  DrawerEntry,
  DrawerMenu,
  IconRef,
  InterstitialAdUnit,
  OtherAdUnit,
  PdfActivityConfig,
  PdfDocumentConfig,
  PdfDocumentSource,
  RatePromptSettings,
  SearchType,
  SplashSettings,
  TileRef,
  type ActivityConfig,
  type ActivityConfigFields,
} from './model';
import { settings } from './settings';
import { buildActivityTheme, buildAppTheme } from './theme-builders';
import { ColorSchemeSettings, type TextStyle } from './theme-records';

/**
 * Routes work as join keys: the same string is a config's route, the target in a TileRef and the
 * key of an entry's tile map. Use these constants rather than retyping the text, because
 * ActivityEntry.tileFor throws for a route that is not a key.
 */
export const DASHBOARD_ROUTE = '/dashboard_1621256989_de881aee40';
export const PDF_ROUTE = '/pdfreader_1626864891_31b2627b15';
export const CUSTOM_PAGE_ROUTE = '/custompage_1622714329_a9db1ff18f';
export const ABOUT_ROUTE = '/about';

/**
 * The folder names repeat the routes without their leading slash, but as separate literals, so
 * changing a route constant does not move its files.
 */
export const ASSETS = {
  book: 'downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626864981814.pdf',
  pdfTileImage: 'downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626865465509.jpg',
  customPage: 'downloaded_assets/custompage_1622714329_a9db1ff18f/index.html',
  customPageTileImage: 'downloaded_assets/custompage_1622714329_a9db1ff18f/file_1626864867275.jpg',
  splashBackground: 'downloaded_assets/splash_1662029588728.png',
  splashLogo: 'downloaded_assets/file_1626933746346.png',
} as const;

/**
 * With brightness 'light', the colour of primary bars is primary and their text is onPrimary
 * (white). Setting 'dark' would make them take surface and onSurface instead, see
 * primarySurfaceColor.
 */
export const colorScheme = lazy(
  () =>
    new ColorSchemeSettings({
      brightness: 'light',
      primary: 0xff206150,
      primaryVariant: 0xff15473a,
      secondary: 0xff265795,
      secondaryVariant: 0xff1e4478,
      surface: 0xffb5daea,
      background: 0xfff1f7f5,
      error: 0xffb00020,
      onPrimary: WHITE,
      onSecondary: BLACK,
      onSurface: BLACK,
      onBackground: BLACK,
      onError: WHITE,
    }),
);

export const appTheme = lazy(() => buildAppTheme(colorScheme()));
/**
 * A plain function, not a lazy value: the three themes below each call it once and get a record of
 * their own, all derived from the one app theme and the one scheme.
 */
const activityTheme = () => buildActivityTheme(appTheme(), colorScheme());
export const dashboardTheme = lazy(activityTheme);
export const pdfTheme = lazy(activityTheme);
export const customPageTheme = lazy(activityTheme);

/**
 * Spread first in the configs below, so a field written after it wins. The spread copies
 * references, so the arrays here must not be changed in place. The about record does not use it,
 * as it has ads switched off.
 */
const common = {
  subtitle: '',
  appBarActions: [],
  adsEnabled: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
} satisfies Partial<ActivityConfigFields>;

/**
 * Tiles are named by route, not by config object, so building the dashboard does not build the PDF
 * or custom page records.
 */
export const dashboardConfig = lazy(
  () =>
    new DashboardConfig({
      ...common,
      route: DASHBOARD_ROUTE,
      icon: new IconRef(0xf00a, 'FontAwesome5_Solid'),
      title: 'Zarvelin',
      searchType: SearchType.activityTags,
      tags: [],
      navigationStyle: 'drawer',
      activityTheme: dashboardTheme(),
      headerHeight: 56,
      tileRefs: [new TileRef(PDF_ROUTE, DASHBOARD_ROUTE), new TileRef(CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE)],
      gridColumns: 2,
    }),
);

export const pdfConfig = lazy(
  () =>
    new PdfActivityConfig({
      ...common,
      route: PDF_ROUTE,
      icon: new IconRef(0xf1c1, 'FontAwesome5'),
      title: 'شرح Zarvelin',
      searchType: SearchType.none,
      tags: ['pdf', 'zarvelin_ara_compressed'],
      navigationStyle: 'backButton',
      activityTheme: pdfTheme(),
      documentSource: new PdfDocumentSource([new PdfDocumentConfig(ASSETS.book, 'zarvelin_ara_compressed.pdf')]),
    }),
);

export const customPageConfig = lazy(
  () =>
    new CustomPageConfig({
      ...common,
      route: CUSTOM_PAGE_ROUTE,
      icon: new IconRef(0xf1c9, 'FontAwesome5'),
      title: 'ما هي طريقة Zarvelin؟',
      searchType: SearchType.none,
      tags: [],
      navigationStyle: 'backButton',
      activityTheme: customPageTheme(),
      pageAsset: ASSETS.customPage,
    }),
);

/**
 * The subtitle and navigationStyle here are the four-letter string 'null', which a null check does
 * not catch; activityTheme is a real null.
 */
export const aboutConfig = lazy(
  () =>
    new AboutConfig({
      route: ABOUT_ROUTE,
      icon: new IconRef(0xf129, 'FontAwesome5_Solid'),
      title: 'About',
      searchType: SearchType.none,
      subtitle: 'null',
      tags: [],
      navigationStyle: 'null',
      appBarActions: [],
      activityTheme: null,
      adsEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      aboutSubtitle: '.',
      hubLink: settings.hubLink,
    }),
);

const TILE_TEXT: TextStyle = { fontFamily: 'Lato', fontSize: 20, color: BLACK, fontWeight: 700, italic: false };

/**
 * Only the target, image, height and title vary. DashboardTile fixes columnSpan at 2, so rowSpan 3
 * gives the grid slot [2, 3], as wide as the dashboard's two columns. The colours are literals
 * that repeat the scheme's primaryVariant, surface and background, so a change to the scheme has
 * to be made here too.
 */
function tile(targetActivity: ActivityConfig, image: string, rowSpan: number, title: string): DashboardTile {
  return new DashboardTile({
    rowSpan,
    margin: [6, 6, 6, 6],
    cornerRadius: 5,
    borderColor: 0xff15473a,
    borderWidth: 1,
    cardColor: 0xffb5daea,
    image,
    title,
    subtitle: '',
    subtitleStyle: TILE_TEXT,
    titleStyle: TILE_TEXT,
    backgroundColor: 0xfff1f7f5,
    iconStyle: { color: BLACK, opacity: 1, size: 20 },
    targetActivity,
  });
}

/**
 * Both pdfConfig() calls return the same object, so the entry's config and its tile's
 * targetActivity are one record.
 */
export const pdfEntry = lazy(
  () => new ActivityEntry(pdfConfig(), new Map([[DASHBOARD_ROUTE, tile(pdfConfig(), ASSETS.pdfTileImage, 3, 'شرح Zarvelin')]])),
);

export const customPageEntry = lazy(
  () =>
    new ActivityEntry(
      customPageConfig(),
      new Map([[DASHBOARD_ROUTE, tile(customPageConfig(), ASSETS.customPageTileImage, 2, 'ما هي طريقة Zarvelin؟')]]),
    ),
);

/**
 * Neither this entry nor the about entry passes a tile map, so both get the empty default and
 * tileFor throws for them on every route.
 */
export const dashboardEntry = lazy(() => new ActivityEntry(dashboardConfig()));
export const aboutEntry = lazy(() => new ActivityEntry(aboutConfig()));

/**
 * AppConfig.entryFor returns the first entry with a matching route. The four routes differ, so
 * this order does not affect which entry is found.
 */
export const activityList = lazy(() => [pdfEntry(), customPageEntry(), dashboardEntry(), aboutEntry()] as const);

/**
 * The menu owns the drawer's scroll offset, so it has to stay a single shared object: a second
 * DrawerMenu would start again at offset 0. The about activity has no entry here.
 */
export const drawerMenu = lazy(
  () =>
    new DrawerMenu({
      entries: [
        new DrawerEntry(dashboardConfig()),
        new DrawerDivider({ height: 10, thickness: 1, indent: 15 }),
        new DrawerEntry(pdfConfig()),
        new DrawerEntry(customPageConfig()),
      ],
      title: 'Zarvelin',
      subtitle: '',
    }),
);

/**
 * An ad unit id is the publisher prefix, a slash and the unit number. The unit objects also carry
 * run-time state (owner, loading, loaded, ad), so readers must share these instances and not build
 * their own.
 */
export const interstitialUnits = lazy(() => [new InterstitialAdUnit(`${settings.adPublisher}/${settings.interstitialUnit}`)]);
export const bannerUnits = lazy(() => [new BannerAdUnit(`${settings.adPublisher}/${settings.bannerUnit}`)]);
export const otherUnits = lazy((): OtherAdUnit[] => []);

/**
 * The focal point is in pixels of the 1512 x 2688 background: 756 is exactly half the width, and
 * 1820 / 2688 is about 68% of the way down. Replacing the image means updating all four numbers.
 */
export const splashSettings = lazy(
  () =>
    new SplashSettings({
      minDelayMs: 3000,
      maxDelayMs: 5000,
      backgroundImage: ASSETS.splashBackground,
      logoImage: ASSETS.splashLogo,
      progressColor: 0xff3976f6,
      progressSize: 40,
      focalX: 756,
      focalY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    }),
);

/**
 * This record's toString and toJSON give only the address and the app id, which keeps the signing
 * key out of text made through them.
 */
export const builderServiceSettings = lazy(
  () =>
    new BuilderServiceSettings({
      baseAddress: settings.builderServiceUrl,
      appId: settings.builderAppId,
      signingKey: settings.eventSigningKey,
    }),
);

const APPLICATION_ID = 'com.brenvask.zarvelinoffline';

/**
 * Built as soon as the module loads, not on first read, so it is there before buildAppConfig runs.
 */
export const CRASH_REPORT_SETTINGS = new CrashReportSettings({
  buildId: settings.buildId,
  dsn: `https://e3b9f0c4d82a7156b0fe94c3a1d6e728@${settings.crashReportHost}/${settings.crashReportProject}`,
});

/** Builds the one AppConfig, reading the generated values in start-up order. */
export function buildAppConfig(): AppConfig {
  // This first read already builds most of the rest: pdfEntry reads pdfConfig, which reads
  // pdfTheme, which reads appTheme and colorScheme. The appTheme call below then just returns the
  // stored record.
  const activities = activityList();
  const theme = appTheme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const drawer = drawerMenu();
  const others = otherUnits();
  const splash = splashSettings();
  const builder = builderServiceSettings();
  const ratePrompt = new RatePromptSettings({
    enabled: true,
    minimumDays: 1,
    remindDays: 1,
    storeAppId: APPLICATION_ID,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  });
  // Each call makes a new AppConfig and a new RatePromptSettings around the shared parts. The
  // initialRoute has to match the route of an entry in activities; here it is the dashboard's.
  return new AppConfig({
    title: 'شرح Zarvelin',
    appVersion: '1.0.0',
    buildNumber: 1005,
    applicationId: APPLICATION_ID,
    builderVersion: '2.32.2',
    activities,
    theme,
    drawerMenu: drawer,
    interstitialAdUnits: interstitials,
    bannerAdUnits: banners,
    otherAdUnits: others,
    interstitialDelayMs: 30000,
    splashSettings: splash,
    initialRoute: DASHBOARD_ROUTE,
    builderServiceSettings: builder,
    analyticsKey1: 'TQ8WRVDN2XH4KJC6PLME',
    analyticsKey2: 'BW3ND7QRYTPV5GHXC2JL',
    ratePromptSettings: ratePrompt,
    crashReportSettings: CRASH_REPORT_SETTINGS,
    storefrontSettings: null,
  });
}
