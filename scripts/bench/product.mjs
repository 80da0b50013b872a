// @ts-check
// The product screen's measures on the test store page against the end-to-end
// tests' stand-in shop, and the plain page it is held against
// (scripts/bench/reference/product.html): the shop's product query by fetch,
// then its first image in an <img>.
import { runnerImport } from 'vite';
import { DASHBOARD_ROUTE, SPLASH_AT_ONCE, inPage, openPage, pause, timeFromTap, timesFromTap } from './harness.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./servers.mjs').Services} Services */

const DESCRIPTION_BYTES = 1_000_000;
// Time for the image cache to write what it fetched, before the page is reloaded.
const SETTLE_MS = 1500;

/**
 * @typedef {object} Shop
 * @property {import('../../test-support/shop/stand-in-shop').StandInShop} standIn
 * @property {string} productId the shirt, which the store page's search finds
 * @property {string} accessToken
 * @property {string} descriptionEnd the large description's last paragraph
 * @property {(large: boolean) => void} describe gives the shirt its own short description, or one of a megabyte
 * @property {{ path: string, width: number, height: number }[]} images every product image, served by the services
 */

/**
 * The stand-in shop (its modules are TypeScript: Vite loads them), with every
 * product image moved to the services' image host.
 * @param {Services} services
 * @returns {Promise<Shop>}
 */
export async function startShop(services) {
  const loaded = async (/** @type {string} */ path) => (await runnerImport(path, { configFile: false, logLevel: 'warn' })).module;
  const [{ startStandInShop }, fixtures] = await Promise.all([
    /** @type {Promise<typeof import('../../test-support/shop/stand-in-shop')>} */ (loaded('./test-support/shop/stand-in-shop.ts')),
    /** @type {Promise<typeof import('../../test-support/shop/shop-fixtures')>} */ (loaded('./test-support/shop/shop-fixtures.ts')),
  ]);
  const standIn = await startStandInShop();
  /** @type {Map<string, { path: string, width: number, height: number }>} */
  const images = new Map();
  for (const [id, product] of standIn.products) {
    const moved = /** @type {Record<string, any>} */ (JSON.parse(JSON.stringify(product).replace(/https:\/\/[^/"]+\/files\//g, `${services.origin}/files/`)));
    for (const { node } of moved.images.edges) {
      const path = decodeURIComponent(new URL(node.url).pathname);
      images.set(path, { path, width: node.width, height: node.height });
    }
    standIn.products.set(id, moved);
  }
  const shirt = standIn.products.get(fixtures.SHIRT_ID);
  if (!shirt) throw new Error('bench: the stand-in shop has no shirt');
  const short = shirt.descriptionHtml;
  const large = fixtures.largeDescription(DESCRIPTION_BYTES);
  return {
    standIn,
    productId: fixtures.SHIRT_ID,
    accessToken: standIn.accessToken,
    descriptionEnd: fixtures.LARGE_DESCRIPTION_END,
    describe: (isLarge) => void (shirt.descriptionHtml = isLarge ? large : short),
    images: [...images.values()],
  };
}

/**
 * @typedef {object} Sites
 * @property {Browser} browser
 * @property {Services} services
 * @property {Shop} shop
 * @property {string} store the test store page
 * @property {string} reference the plain product page
 */

/** In the page: checks for the product's first image and its description. */
function productChecks() {
  const probe = /** @type {import('./harness.mjs').Probe} */ (/** @type {any} */ (window).benchProbe);
  probe.checks.productImage = () => {
    const slide = document.querySelector('.app-page:last-child [data-testid="product-carousel"] [aria-roledescription="slide"]');
    const image = slide?.querySelector('img');
    return !!slide && !!image && image.complete && image.naturalWidth > 0 && probe.shown(slide, image);
  };
  probe.checks.referenceImage = () => {
    const image = document.getElementById('image');
    return image instanceof HTMLImageElement && image.src !== '' && image.complete && image.naturalWidth > 0 && probe.shown(image, image);
  };
  const description = () => document.querySelector('.app-page:last-child [data-testid="product-description"]');
  probe.checks.descriptionShown = () => !!description()?.textContent;
  // The last piece only: the whole box's text is a megabyte.
  probe.checks.descriptionWhole = (/** @type {string} */ end) => !!description()?.lastElementChild?.textContent?.endsWith(end);
}

/**
 * Opens the dashboard's search and looks for the shirt; its result, to be tapped.
 * @param {Page} page
 */
async function findShirt(page) {
  const dashboard = page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`);
  const search = dashboard.getByRole('button', { name: 'Search' });
  await search.waitFor({ timeout: 60_000 });
  // As a reader would, after what the dashboard fetches in idle time.
  await page.waitForLoadState('networkidle');
  await search.click();
  await dashboard.getByRole('textbox', { name: 'Search' }).fill('shirt');
  const result = dashboard.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Linen shirt/ });
  await result.waitFor();
  return result;
}

/**
 * The first image's time, then again after a reload with every image in the
 * cache, and how many images were asked of the host after the reload.
 * @param {Sites} sites
 * @param {string} url
 * @param {(page: Page) => Promise<number>} tap
 */
function imageTwice({ browser, services, shop }, url, tap) {
  services.builderReply = SPLASH_AT_ONCE;
  shop.describe(false);
  return inPage(openPage(browser, url, { checks: [productChecks] }), async ({ page }) => {
    const firstImage = await tap(page);
    await pause(page, SETTLE_MS);
    const before = services.imageRequests.length;
    await page.reload();
    const cachedImage = await tap(page);
    await pause(page, SETTLE_MS);
    return { firstImage, cachedImage, imageRequests: services.imageRequests.length - before };
  });
}

/** @param {Sites} sites */
export const productApp = (sites) => imageTwice(sites, sites.store, async (page) => timeFromTap(page, await findShirt(page), 'productImage'));

/** @param {Sites} sites */
export const productReference = (sites) => imageTwice(sites, sites.reference, (page) => timeFromTap(page, page.locator('#open'), 'referenceImage'));

/**
 * The plain page's address, for the shop and product of the store page.
 * @param {string} page
 * @param {Shop} shop
 */
export const referenceUrl = (page, shop) => `${page}?${new URLSearchParams({ domain: shop.standIn.shopDomain, token: shop.accessToken, product: shop.productId })}`;

/**
 * From the tap on a product whose description is 1 MB of HTML: its first part
 * shown, all of it in, and the longest main-thread task meanwhile.
 * @param {Sites} sites
 */
export function description({ browser, services, shop, store }) {
  services.builderReply = SPLASH_AT_ONCE;
  shop.describe(true);
  return inPage(openPage(browser, store, { checks: [productChecks] }), async ({ page }) => {
    const result = await findShirt(page);
    await page.evaluate(() => {
      const tasks = /** @type {number[]} */ ([]);
      /** @type {any} */ (window).benchLongTasks = tasks;
      new PerformanceObserver((list) => tasks.push(...list.getEntries().map((task) => task.duration))).observe({ type: 'longtask' });
    });
    const [shown = NaN, whole = NaN] = await timesFromTap(page, result, ['descriptionShown', 'descriptionWhole'], shop.descriptionEnd);
    const longestTask = await page.evaluate(() => Math.max(0, .../** @type {number[]} */ (/** @type {any} */ (window).benchLongTasks)));
    return { descriptionShown: shown, descriptionWhole: whole, longestTask };
  });
}
