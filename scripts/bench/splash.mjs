// @ts-check
// The splash's frame work: a trace of the app's start, from the splash's first
// showing to its leaving, and the share of that time in which the page's main
// thread was busy with style, layout and paint rather than free for the book.
import { DASHBOARD_ROUTE, inPage, openPage } from './harness.mjs';
import { frameWorkShare } from './trace.mjs';

const CATEGORIES = ['devtools.timeline', 'blink.user_timing'];

/**
 * @param {{ browser: import('@playwright/test').Browser, services: import('./servers.mjs').Services, app: string }} sites
 */
export function splashFrameWork({ browser, services, app }) {
  // The splash's own 3 to 5 s.
  services.builderReply = {};
  const opening = openPage(browser, `${app}/`, { app: true, beforeGoto: (page) => browser.startTracing(page, { categories: CATEGORIES }) });
  return inPage(opening, async ({ page }) => {
    /** @type {Buffer} */
    let trace;
    try {
      await page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`).waitFor({ timeout: 60_000 });
      await page.waitForFunction(() => performance.getEntriesByName('bench-splash-gone').length > 0);
    } finally {
      // One trace at a time in the browser: it ends whatever happened.
      trace = await browser.stopTracing();
    }
    const { traceEvents } = /** @type {{ traceEvents: import('./trace.mjs').TraceEvent[] }} */ (JSON.parse(trace.toString('utf8')));
    return frameWorkShare(traceEvents, 'bench-splash-shown', 'bench-splash-gone');
  });
}
