import type { Locator, Page } from '@playwright/test';
import { BUILDER_HOST, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, expect, openDashboard, PDF_ROUTE, test } from './fixtures';

const BOOK_TITLE = 'شرح Zarvelin';
const PAGE_TITLE = 'ما هي طريقة Zarvelin؟';

const onTop = (page: Page, route: string) => page.locator(`.app-page:last-child[data-route="${route}"]`);
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });
const tile = (page: Page, title: string) => page.locator(`[data-route="${DASHBOARD_ROUTE}"]`).getByTestId('tile-card').filter({ hasText: title });

/** Waits until the stand-in has loaded this many interstitials in all. */
async function interstitialsLoaded(page: Page, count: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__adsStandIn?.events?.filter((e) => e === 'interstitialLoaded').length ?? 0))
    .toBe(count);
}

test.describe('interstitials', () => {
  // The first load fails at once, so the splash's placement only loads the unit again and the dashboard comes up without an ad.
  test.use({ adsStandIn: { failInterstitialLoads: 1, loadDelayMs: 0 } });

  test('the book tile shows the test interstitial, closing it opens the reader, and a second opening within 30 s goes straight through', async ({
    page,
    builder,
    consoleErrors,
  }) => {
    await openDashboard(page, builder);
    await expect(interstitial(page)).toHaveCount(0);
    await interstitialsLoaded(page, 1);

    const report = page.waitForRequest((request) => new URL(request.url()).pathname === '/v3/event/');
    await tile(page, BOOK_TITLE).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toContainText('Test Ad');
    // The reader waits for the ad to be closed, and the keyboard cannot reach the tiles behind the ad.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.app-page') ?? null)).toBeNull();
    await page.keyboard.press('Enter');
    await expect(page.locator('.app-page')).toHaveCount(1);

    // One signed impression event reaches the builder service.
    const url = new URL((await report).url());
    expect(url.hostname).toBe(BUILDER_HOST);
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(url.searchParams.get('n')).toBe('admob');
    expect(url.searchParams.get('e')).toBe('i');
    expect(url.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(onTop(page, PDF_ROUTE).getByTestId('pdf-viewer')).toBeVisible({ timeout: 15_000 });

    // The unit is loaded again, but the 30 s since the last ad have not passed.
    await interstitialsLoaded(page, 2);
    await onTop(page, PDF_ROUTE).getByRole('button', { name: 'Back' }).click();
    await tile(page, PAGE_TITLE).click();
    await expect(onTop(page, CUSTOM_PAGE_ROUTE).getByRole('heading', { name: PAGE_TITLE })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    expect(builder.requests.filter((r) => new URL(r.url()).pathname === '/v3/event/')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a builder-service reply with "isEnabled": false stops interstitials', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder, { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 });
    await interstitialsLoaded(page, 1);
    await tile(page, BOOK_TITLE).click();
    await expect(onTop(page, PDF_ROUTE).getByTestId('pdf-viewer')).toBeVisible({ timeout: 15_000 });
    await expect(interstitial(page)).toHaveCount(0);
    expect(builder.requests.filter((r) => new URL(r.url()).pathname === '/v3/event/')).toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('banners', () => {
  /** The test banner of the screen on top: 320 by 50, centred, at the bottom of the view. */
  async function expectBannerAtBottom(page: Page, screen: Locator): Promise<void> {
    const banner = screen.getByTestId('test-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveAccessibleName('Test banner');
    const box = (await banner.boundingBox())!;
    const view = page.viewportSize()!;
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(Math.abs(box.x + box.width / 2 - view.width / 2)).toBeLessThan(1);
    expect(Math.abs(box.y + box.height - view.height)).toBeLessThan(1);
  }

  test('the dashboard, the reader and the custom page show the test banner at the bottom; the about page none', async ({
    page,
    builder,
    consoleErrors,
  }) => {
    await openDashboard(page, builder);
    await expectBannerAtBottom(page, onTop(page, DASHBOARD_ROUTE));

    await tile(page, BOOK_TITLE).click();
    await expect(onTop(page, PDF_ROUTE).getByTestId('pdf-viewer')).toBeVisible({ timeout: 15_000 });
    await expectBannerAtBottom(page, onTop(page, PDF_ROUTE));
    await onTop(page, PDF_ROUTE).getByRole('button', { name: 'Back' }).click();

    await tile(page, PAGE_TITLE).click();
    await expectBannerAtBottom(page, onTop(page, CUSTOM_PAGE_ROUTE));

    await onTop(page, CUSTOM_PAGE_ROUTE).getByRole('button', { name: 'About' }).click();
    const about = onTop(page, '/about');
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByTestId('banner-area')).toHaveCount(0);
    // No banner of a page below stays up either: on a phone it would cover the about page.
    await expect(page.getByTestId('test-banner')).toHaveCount(0);
    await about.getByRole('button', { name: 'Back' }).click();
    await expectBannerAtBottom(page, onTop(page, CUSTOM_PAGE_ROUTE));
    expect(consoleErrors).toEqual([]);
  });
});
