import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, openDashboard, test } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2024, 2, 1, 10);
// The preferences plug-in keeps its values in localStorage under this prefix in a browser.
const KEY = (name: string) => `CapacitorStorage.rateApp_${name}`;

/** Puts a first-launch date in storage before the app's first start (a reload keeps what the app stored since). */
async function firstLaunchedAt(page: Page, minimumDate: number) {
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: KEY('minimumDate'), value: String(minimumDate) },
  );
}

const stored = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(key), KEY(name));
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Builds a few screens, so the prompt is offered again, and gives it time to show. */
async function browseAround(page: Page) {
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.locator('.app-page:last-child[data-route="/about"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
  await page.waitForTimeout(500);
}

test.describe('rate prompt', () => {
  test('a fresh install stores its first launch and does not ask on the first day', async ({ page, builder, consoleErrors }) => {
    await page.clock.setFixedTime(NOW);
    await openDashboard(page, builder);
    await browseAround(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'minimumDate')).toBe(String(NOW + DAY));
    expect(await stored(page, 'launches')).toBe('1');
    expect(consoleErrors).toEqual([]);
  });

  test('asks once a day after the first launch; "NO THANKS" stops it for good', async ({ page, builder, consoleErrors }) => {
    await page.clock.setFixedTime(NOW);
    await firstLaunchedAt(page, NOW - DAY);
    // The splash keeps its own 3 to 5 s, by which time the prompt has read its values: the dashboard offers it.
    await openDashboard(page, builder, {});
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page)).toContainText('If you enjoy this app, would you mind taking a moment to rate it?');
    await expect(dialog(page).getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/output/rate-dialog.png' });
    await expect(dialog(page)).toHaveCount(1);

    await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'doNotOpenAgain')).toBe('true');

    await page.clock.setFixedTime(NOW + 30 * DAY);
    await page.reload();
    await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 15_000 });
    await browseAround(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'launches')).toBe('2');
    expect(consoleErrors).toEqual([]);
  });

  test('"MAYBE LATER" moves it a day on, and back dismisses it the same way', async ({ page, builder, consoleErrors }) => {
    await page.clock.setFixedTime(NOW);
    await firstLaunchedAt(page, NOW - DAY);
    // The splash keeps its own 3 to 5 s, by which time the prompt has read its values: the dashboard offers it.
    await openDashboard(page, builder, {});
    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await stored(page, 'minimumDate')).toBe(String(NOW + DAY));

    // Exactly a day later it is not yet due; a minute after, it is.
    await page.clock.setFixedTime(NOW + DAY);
    await page.reload();
    await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 15_000 });
    await browseAround(page);
    await expect(dialog(page)).toHaveCount(0);

    await page.clock.setFixedTime(NOW + DAY + 60_000);
    await page.reload();
    await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(await stored(page, 'minimumDate')).toBe(String(NOW + 2 * DAY + 60_000));
    expect(consoleErrors).toEqual([]);
  });
});
