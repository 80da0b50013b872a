// @ts-check
/**
 * Routes and asset paths of this app's configuration. The asset
 * paths are the configured ones ("downloaded_assets/..."); the files live
 * under public/ so that the built app serves them at exactly those paths.
 */
export const ROUTES = {
  dashboard: '/dashboard_1621256989_de881aee40',
  pdf: '/pdfreader_1626864891_31b2627b15',
  customPage: '/custompage_1622714329_a9db1ff18f',
  about: '/about',
};

export const ASSETS = {
  book: 'downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626864981814.pdf',
  pdfTile: 'downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626865465509.jpg',
  customPage: 'downloaded_assets/custompage_1622714329_a9db1ff18f/index.html',
  customPage2: 'downloaded_assets/custompage_1622714329_a9db1ff18f/page2.html',
  customPageTile: 'downloaded_assets/custompage_1622714329_a9db1ff18f/file_1626864867275.jpg',
  splashBackground: 'downloaded_assets/splash_1662029588728.png',
  splashLogo: 'downloaded_assets/file_1626933746346.png',
  /** The builder's error page; its name is ours to choose. */
  errorPage: 'downloaded_assets/builder_error_page.html',
};

/** Pages that only the tests load, from the repository's root; never shipped. */
export const TEST_PAGES = {
  linkRules: 'e2e/pages/link-rules.html',
};

/** Image sizes in pixels. */
export const IMAGE_SIZES = {
  pdfTile: { width: 720, height: 1080 }, // the PDF tile is 1.5 times as tall as wide
  customPageTile: { width: 720, height: 720 }, // the custom page tile is square
  splashBackground: { width: 1512, height: 2688 }, // SplashSettings image size
  splashLogo: { width: 240, height: 240 }, // shown at 80 by 80
};

/** Splash focal point, where the progress ring is drawn (SplashSettings). */
export const SPLASH_FOCAL = { x: 756, y: 1820 };
