// @ts-check
// The book's measures, the app's and those of pdf.js's own viewer component
// (scripts/bench/reference/) on the same book.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DASHBOARD_ROUTE, OUT_DIR, SPLASH_AT_ONCE, inPage, memory, openPage, pause, splashPainted, timeFromAct, timeFromTap } from './harness.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./servers.mjs').Services} Services */

/**
 * @typedef {object} Sites
 * @property {Browser} browser
 * @property {Services} services
 * @property {string} app the app's origin
 * @property {string} scannedApp the same build, whose book is the scanned one
 * @property {string} viewer the reference viewer's page
 * @property {string} scannedBook the scanned book's path, from the viewer's page
 */

/**
 * In the page: checks that a page of the book is drawn and on screen, and the
 * acts that turn pages, for the app's reader and for the reference viewer.
 */
function bookChecks() {
  const w = /** @type {any} */ (window);
  const probe = /** @type {import('./harness.mjs').Probe} */ (w.benchProbe);
  const reader = () => document.querySelector('.app-page:last-child [data-testid="pdf-viewer"]');
  probe.checks.appPage = (/** @type {number} */ n) => {
    const viewer = reader();
    const slot = viewer?.querySelector(`[data-page-number="${n}"]`);
    const ink = slot?.querySelector('[data-rendered="true"]');
    return !!slot && !!ink && probe.shown(slot, ink, viewer);
  };
  probe.acts.appNext = () =>
    /** @type {HTMLElement | undefined} */ ([...document.querySelectorAll('.app-page:last-child [data-testid="page-indicator"] button')].find((b) => b.getAttribute('aria-label') === 'Next page'))?.click();
  // A page view whose drawing has finished (pdf.js's RenderingStates.FINISHED).
  probe.checks.viewerPage = (/** @type {number} */ n) => {
    const bench = w.referenceBench;
    const view = bench?.viewer?.getPageView(n - 1);
    return !!view?.canvas && view.renderingState === 3 && probe.shown(view.div, view.canvas, bench.container);
  };
  probe.acts.viewerNext = () => w.referenceBench.viewer.nextPage();
  probe.acts.viewerGoTo = (/** @type {number} */ n) => (w.referenceBench.viewer.currentPageNumber = n);
}

/** @param {Page} page */
const bookTile = (page) => page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"] [data-testid="tile-card"] .MuiCardActionArea-root`).first();
/** @param {Page} page */
const indicator = (page) => page.locator('.app-page:last-child [data-testid="page-indicator"]');
/** @param {Page} page */
const appPageCount = async (page) => Number(/of (\d+)/.exec((await indicator(page).textContent()) ?? '')?.[1] ?? NaN);
/** @param {Page} page */
const viewerPageCount = (page) => page.evaluate(() => /** @type {number} */ (/** @type {any} */ (window).referenceBench.viewer.pagesCount));

/**
 * @param {Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {{ next: (n: number) => Promise<number>, pageCount: number }} paging
 */
async function pageThrough(page, cdp, { next, pageCount }) {
  const nextPage = await next(2);
  const memoryAtStart = await memory(page, cdp);
  for (let n = 3; n <= pageCount; n++) await next(n);
  return { nextPage, memoryAtStart, memoryAfterPaging: await memory(page, cdp) };
}

/** What index.html loads before anything paints: its module script and the modulepreload links. */
function firstPaintScripts() {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1] ?? ''));
}

/**
 * The app after its own splash: the first screen's weight, then the tap on the
 * book, the next page, and memory while paging through the whole book.
 * @param {Sites} sites
 */
export function appAfterSplash({ browser, services, app }) {
  services.builderReply = {};
  /** @type {import('@playwright/test').Response[]} */
  const scripts = [];
  const opening = openPage(browser, `${app}/`, {
    app: true,
    checks: [bookChecks],
    beforeGoto: async (page) =>
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response);
      }),
  });
  return inPage(opening, async ({ page, cdp }) => {
    await bookTile(page).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const bodies = await Promise.all(scripts.map(async (r) => ({ url: r.url(), body: await r.body() })));
    const first = firstPaintScripts();
    const firstBodies = bodies.filter(({ url }) => first.has(new URL(url).pathname.replace(/^\//, '')));
    const gzipped = (/** @type {{ body: Buffer }[]} */ list) => list.reduce((sum, { body }) => sum + gzipSync(body, { level: 9 }).length, 0);
    const weights = {
      splashPainted: await splashPainted(page),
      firstScreenJs: gzipped(firstBodies),
      loadedByDashboardJs: gzipped(bodies),
      pdfjsInFirstScreen: firstBodies.some(({ url, body }) => /pdf\.worker|pdfjs/.test(url) || body.includes('GlobalWorkerOptions')),
    };
    const firstPage = await timeFromTap(page, bookTile(page), 'appPage', 1);
    await pause(page, 500);
    const pageCount = await appPageCount(page);
    const nextButton = indicator(page).getByRole('button', { name: 'Next page' });
    const paged = await pageThrough(page, cdp, {
      pageCount,
      next: (n) => (n === 2 ? timeFromTap(page, nextButton, 'appPage', n) : timeFromAct(page, 'appNext', 'appPage', n)),
    });
    return { ...weights, firstPage, pageCount, ...paged };
  });
}

/**
 * The app tapped the moment its dashboard shows, the splash ended at once, then
 * (for the 40-page book) the go-to-page dialog's jump to the last page.
 * @param {Sites} sites
 * @param {{ scanned: boolean }} options
 */
export function appAtOnce({ browser, services, app, scannedApp }, { scanned }) {
  services.builderReply = SPLASH_AT_ONCE;
  return inPage(openPage(browser, `${scanned ? scannedApp : app}/`, { app: true, checks: [bookChecks] }), async ({ page }) => {
    await bookTile(page).waitFor({ timeout: 60_000 });
    const firstPage = await timeFromTap(page, bookTile(page), 'appPage', 1);
    if (scanned) return { firstPage, lastPage: NaN };
    await pause(page, 1500);
    const pageCount = await appPageCount(page);
    await indicator(page).getByRole('button', { name: /^page \d+ of \d+$/ }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill(String(pageCount));
    const lastPage = await timeFromTap(page, dialog.getByRole('button', { name: 'select' }), 'appPage', pageCount);
    return { firstPage, lastPage };
  });
}

/**
 * The reference viewer with pdf.js loaded before the tap, as the app has its
 * splash to load its own: the tap, the next page, memory while paging.
 * @param {Sites} sites
 */
export function viewerWarm({ browser, viewer }) {
  return inPage(openPage(browser, `${viewer}?warm`, { checks: [bookChecks] }), async ({ page, cdp }) => {
    await page.waitForFunction(() => /** @type {any} */ (window).referenceBench.ready === true, undefined, { timeout: 60_000 });
    const firstPage = await timeFromTap(page, page.locator('#open'), 'viewerPage', 1);
    await pause(page, 500);
    const pageCount = await viewerPageCount(page);
    const paged = await pageThrough(page, cdp, { pageCount, next: (n) => timeFromAct(page, 'viewerNext', 'viewerPage', n) });
    return { firstPage, pageCount, ...paged };
  });
}

/**
 * The reference viewer loading pdf.js at the tap, then (for the 40-page book)
 * its own jump from page 1 to the last page.
 * @param {Sites} sites
 * @param {{ scanned: boolean }} options
 */
export function viewerAtTap({ browser, viewer, scannedBook }, { scanned }) {
  const url = scanned ? `${viewer}?book=${encodeURIComponent(scannedBook)}` : viewer;
  return inPage(openPage(browser, url, { checks: [bookChecks] }), async ({ page }) => {
    const firstPage = await timeFromTap(page, page.locator('#open'), 'viewerPage', 1);
    if (scanned) return { firstPage, lastPage: NaN };
    await pause(page, 1500);
    const lastPage = await timeFromAct(page, 'viewerGoTo', 'viewerPage', await viewerPageCount(page));
    return { firstPage, lastPage };
  });
}
