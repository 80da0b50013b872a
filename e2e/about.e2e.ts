/*
 * Opens the about page from the app bar and from the drawer, and checks its texts, the split of
 * its free height, its hub button and its scrolling. The tests start from openDashboard and find
 * the page through one locator, which is resolved anew at each use. Link recording works through
 * an init script, so it has to be set up before the app loads.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, openDashboard, test } from './fixtures';
import { recordOpenedLinks } from './opened-links';

// The hub link the test build is given (playwright.config.ts).
const HUB_LINK = 'https://hub.test.example/app';
/**
 * Screens below stay in the document, so the route must sit on the last one: a match also proves
 * that the about page is on top.
 */
const about = (page: Page) => page.locator('.app-page:last-child[data-route="/about"]');

test.describe('about page', () => {
  test('opens from the app bar with its texts, a back button only, and its button reaches the hub link', async ({ page, builder, consoleErrors }) => {
    const opened = await recordOpenedLinks(page);
    await openDashboard(page, builder);
    await page.locator(`.app-page[data-route="${DASHBOARD_ROUTE}"]`).getByRole('button', { name: 'About' }).click();
    const screen = about(page);
    await expect(screen).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(screen.getByText('VERSION 2.32.2 / 1.0.0')).toBeVisible();
    await expect(screen.getByRole('heading', { name: 'شرح Zarvelin' })).toBeVisible();
    // No Search, no About, no drawer: the bar holds the back button alone.
    await expect(screen.getByTestId('app-bar').getByRole('button')).toHaveCount(1);
    await expect(screen.getByTestId('app-bar').getByRole('button', { name: 'Back' })).toBeVisible();

    // On a tall screen the free height goes to the flexible spaces: a fifth above the button, four fifths below the footer.
    const spaces = await screen.getByTestId('about-space').evaluateAll((all) => all.map((el) => el.getBoundingClientRect().height));
    expect(spaces[0]).toBeGreaterThan(50);
    // Rounding to one decimal forgives fractions of a pixel: heights of 60, 181 and 60 give 1, 3
    // and 1. The check before it keeps the divisor away from zero.
    expect(spaces.map((height) => Math.round((height / spaces[0]!) * 10) / 10)).toEqual([1, 3, 1]);
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });

    await button.click();
    // The whole list is compared, so a tap that opened the link twice would fail too.
    await expect.poll(opened).toEqual([HUB_LINK]);
    await expect(screen).toBeVisible();
    await page.screenshot({ path: 'e2e/output/about.png' });

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('opens from the drawer’s About row', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' }).click();
    await expect(about(page)).toBeVisible();
    await expect(about(page).getByText('VERSION 2.32.2 / 1.0.0')).toBeVisible();
    await expect(page.locator('.MuiDrawer-paper')).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('scrolls as a whole on a short screen, its scrollbar shown', async ({ page, builder, consoleErrors }) => {
    // Set before the app loads, and low enough that the content overflows.
    await page.setViewportSize({ width: 390, height: 300 });
    await openDashboard(page, builder);
    // More than one button may match this name, and a click on several matches throws.
    await page.getByRole('button', { name: 'About' }).first().click();
    const scroll = about(page).getByTestId('about-scroll');
    await expect(scroll).toBeVisible();
    // Headless Chromium hides scrollbars, so the style that keeps it shown is what can be checked.
    const metrics = await scroll.evaluate((el) => ({ scrolls: el.scrollHeight > el.clientHeight, overflow: getComputedStyle(el).overflowY }));
    expect(metrics).toEqual({ scrolls: true, overflow: 'scroll' });
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(about(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    expect(consoleErrors).toEqual([]);
  });
});
