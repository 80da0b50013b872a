import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, PDF_ROUTE, expect, openDashboard, test } from './fixtures';

const BOOK_TITLE = 'شرح Zarvelin';

const onTop = (page: Page, route: string) => page.locator(`.app-page:last-child[data-route="${route}"]`);

function dashboardParts(page: Page) {
  const dashboard = onTop(page, DASHBOARD_ROUTE);
  return {
    field: dashboard.getByRole('textbox', { name: 'Search' }),
    tiles: dashboard.getByTestId('tile-card'),
    results: dashboard.getByRole('list', { name: 'Search results' }),
    rows: dashboard.getByRole('list', { name: 'Search results' }).getByRole('button'),
    panel: dashboard.getByTestId('search-panel'),
  };
}

test.describe('search', () => {
  test('the dashboard finds the book by its tags, misspelt too, and opens it; clearing brings the tiles back', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder);
    const { field, tiles, results, rows } = dashboardParts(page);
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).click();
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    // Opening alone keeps the tiles.
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first()).toBeVisible();

    await field.pressSequentially('pdf');
    await expect(rows).toHaveText([BOOK_TITLE]);
    await expect(tiles.first()).toBeHidden();
    await page.screenshot({ path: 'e2e/output/search-results.png' });

    await field.fill('');
    await expect(results).toHaveCount(0);
    await expect(tiles.first()).toBeVisible();

    await field.fill('qqqqqq');
    await expect(onTop(page, DASHBOARD_ROUTE).getByText('No matches found')).toBeVisible();

    await field.fill('zarvlin');
    await expect(rows).toHaveText([BOOK_TITLE]);
    await rows.first().click();
    await expect(onTop(page, PDF_ROUTE).getByRole('heading', { name: BOOK_TITLE })).toBeVisible();

    // Back from the book finds the search as it was left.
    await page.goBack();
    await expect(onTop(page, DASHBOARD_ROUTE)).toBeVisible();
    await expect(field).toHaveValue('zarvlin');
    await expect(rows).toHaveText([BOOK_TITLE]);
    expect(consoleErrors).toEqual([]);
  });

  test('back closes the search first and keeps the dashboard; the field empties and the tiles return', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder);
    const { field, tiles, results, panel } = dashboardParts(page);
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).click();
    await field.pressSequentially('pdf');
    await expect(results).toBeVisible();

    await page.goBack();
    await expect(field).toBeHidden();
    await expect(results).toHaveCount(0);
    await expect(tiles.first()).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
    // The panel slid out to nothing at the right edge.
    await expect.poll(async () => (await panel.locator('.MuiCollapse-root').boundingBox())?.width ?? 0).toBe(0);

    // Opened again, it starts empty; the trailing search button closes it too.
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).click();
    await expect(field).toHaveValue('');
    await field.pressSequentially('pdf');
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Submit search' }).click();
    await expect(field).toBeHidden();
    await expect(tiles.first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
