/*
 * Prints the PDF viewer's scroll and page geometry for a person to read, after opening the first
 * tile card on the dashboard, and saves a screenshot. It then scrolls far down and prints where
 * the viewer ended up.
 */
import { DASHBOARD_ROUTE, expect, openDashboard, test } from './fixtures';
test('debug', async ({ page, builder }) => {
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  await openDashboard(page, builder);
  await page.locator(`[data-route="${DASHBOARD_ROUTE}"]`).getByTestId('tile-card').first().click();
  await expect(page.getByTestId('pdf-viewer')).toBeVisible();
  await page.waitForTimeout(1500);
  const info = await page.getByTestId('pdf-viewer').evaluate((v) => ({
    sh: v.scrollHeight, ch: v.clientHeight, cw: v.clientWidth, st: v.scrollTop,
    pages: [...v.querySelectorAll('[data-page-number]')].map((p) => [p.getAttribute('data-page-number'), (p as HTMLElement).offsetTop, (p as HTMLElement).offsetHeight, p.querySelector('canvas')?.getAttribute('data-rendered')]),
    testids: [...document.querySelectorAll('[data-testid^=pdf-page]')].map((e) => e.getAttribute('data-testid')),
  }));
  console.log(JSON.stringify(info));
  await page.screenshot({ path: '/tmp/reader.png' });
  // The browser clamps scrollTop to scrollHeight minus clientHeight, so a shorter document prints
  // a smaller number than 5000 below.
  await page.getByTestId('pdf-viewer').evaluate((v) => { v.scrollTop = 5000; });
  await page.waitForTimeout(500);
  console.log(await page.getByTestId('pdf-viewer').evaluate((v) => v.scrollTop), await page.getByTestId('page-indicator').textContent());
});
