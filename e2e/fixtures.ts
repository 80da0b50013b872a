import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import type { AdsStandInScript } from '../src/platform/ads/ads.web';

export const BUILDER_HOST = 'builder.test.example';
/** The test build's crash-report host lies under this domain. */
export const CRASH_REPORT_DOMAIN = '.crash-reports.example';
export const DASHBOARD_ROUTE = '/dashboard_1621256989_de881aee40';
export const PDF_ROUTE = '/pdfreader_1626864891_31b2627b15';
export const CUSTOM_PAGE_ROUTE = '/custompage_1622714329_a9db1ff18f';

export interface BuilderService {
  /** Every request the app sent to the builder service. */
  requests: Request[];
  /** The JSON the next pings get (default: an empty object). */
  reply: unknown;
}

interface Fixtures {
  builder: BuilderService;
  consoleErrors: string[];
  /** By default every interstitial fails to load, so no ad interrupts a journey; banners load. */
  adsStandIn: Omit<AdsStandInScript, 'events'>;
  scriptAds: void;
}

/**
 * Every test runs offline: requests that leave localhost are refused, except
 * the builder service, which answers from `builder.reply`, and the crash-report service. Console errors fail the test.
 */
export const test = base.extend<Fixtures>({
  adsStandIn: [{ failInterstitialLoads: 'all' }, { option: true }],
  scriptAds: [
    async ({ page, adsStandIn }, use) => {
      // The stand-in appends the name of every event it sends to `events`.
      await page.addInitScript((script) => (window.__adsStandIn = { ...script, events: [] }), adsStandIn);
      await use();
    },
    { auto: true },
  ],
  // Auto: every test is offline, whether it asks for the builder service or not.
  builder: [
    async ({ page }, use) => {
    const builder: BuilderService = { requests: [], reply: {} };
    await page.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      async (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === BUILDER_HOST) {
          builder.requests.push(route.request());
          await route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: JSON.stringify(builder.reply),
          });
        } else if (url.hostname.endsWith(CRASH_REPORT_DOMAIN)) {
          // One report in ten is sent, at random: the service takes it, so no test depends on the draw.
          await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' });
        } else {
          await route.abort('blockedbyclient');
        }
      },
    );
    await use(builder);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };

/** Opens the app and waits until the splash has given way to the dashboard. */
export async function openDashboard(page: Page, builder: BuilderService, reply: unknown = { splashDelayMin: 0, splashDelayMax: 0 }): Promise<void> {
  builder.reply = reply;
  await page.goto('./');
  await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 15_000 });
}

/** Clicks the element `times` times within one task, as a script (or a very quick finger) can. */
export async function clickInOneTask(target: Locator, times: number): Promise<void> {
  await target.evaluate((element, count) => {
    for (let i = 0; i < count; i++) (element as HTMLElement).click();
  }, times);
}
