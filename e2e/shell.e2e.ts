/*
 * Checks the app's frame around its screens: the dashboard tiles, the drawer, the app bar and the
 * stack of screens that back walks through. Most tests follow one path: open the dashboard, open a
 * screen by some control, check which route is on top and how many screens are stacked, then go
 * back to a stack of one. The count matters as much as the visible screen, since a screen opened
 * twice or a dashboard removed by mistake would not show otherwise. Counts are read once, without
 * retrying, so a wait for the expected screen comes first.
 */
import type { Page } from '@playwright/test';
import { CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, PDF_ROUTE, clickInOneTask, expect, openDashboard, test } from './fixtures';

const BOOK_TITLE = 'شرح Zarvelin';
const PAGE_TITLE = 'ما هي طريقة Zarvelin؟';

const onTop = (page: Page, route: string) => page.locator(`.app-page:last-child[data-route="${route}"]`);
/**
 * Reads the number at that instant. Where the stack may still be changing, wrap it in
 * `expect.poll` or wait for a screen first.
 */
const pageCount = (page: Page) => page.locator('.app-page').count();

/**
 * Leaves the drawer open and hands back its panel, so callers can look up rows inside it without
 * matching same-named buttons on the dashboard.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const header = page.getByTestId('drawer-header');
  await expect(header).toBeVisible();
  // Wait for the slide-in to end, so taps and pictures find it in place.
  await expect.poll(async () => (await header.boundingBox())?.x).toBe(0);
  return page.locator('.MuiDrawer-paper');
}

/**
 * Measures the topmost screen's bar, as covered screens keep theirs in the DOM. Gives undefined
 * when the bar has no box, which fails a comparison with a number.
 */
async function barHeight(page: Page) {
  const box = await page.locator('.app-page:last-child [data-testid="app-bar"]').boundingBox();
  return box?.height;
}

test.describe('app shell', () => {
  test("a screen whose code cannot be fetched says so, and \"Try again\" fetches it and shows the screen", async ({ page, builder, consoleErrors }) => {
    // The custom page's chunk fails until the network is "back".
    let reachable = false;
    // The handler reads `reachable` at each request, so flipping the variable later is enough to
    // let the retry through.
    await page.route(/\/assets\/WebPageScreen-[\w-]+\.js$/, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
    await openDashboard(page, builder);
    await page.getByRole('button', { name: PAGE_TITLE }).tap();
    const screen = onTop(page, CUSTOM_PAGE_ROUTE);
    await expect(screen.getByRole('alert')).toHaveText(/This screen could not be loaded\./);

    reachable = true;
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await expect(screen.locator('iframe')).toBeVisible();
    await page.goBack();
    await expect(onTop(page, DASHBOARD_ROUTE)).toBeVisible();
    // Only the refused fetch is logged.
    const others = consoleErrors.filter((text) => !text.startsWith('Failed to load resource: net::ERR_INTERNET_DISCONNECTED'));
    expect(others).toEqual([]);
    // Empties the very array the fixture handed over, so the expected network error does not
    // linger in it after the test.
    consoleErrors.splice(0, consoleErrors.length);
  });

  test('several taps in one task on any way of opening a screen open it once, and one back leaves it', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder);
    const dashboard = onTop(page, DASHBOARD_ROUTE);
    // Each `target` is a function, so its preparation, such as opening the drawer, runs only when
    // its turn comes. The search case stays last because it leaves the search open, which the step
    // after the loop relies on.
    const cases = [
      { name: 'a tile', route: CUSTOM_PAGE_ROUTE, target: async () => dashboard.getByRole('button', { name: PAGE_TITLE }) },
      { name: 'the About action', route: '/about', target: async () => dashboard.getByTestId('app-bar').getByRole('button', { name: 'About' }) },
      { name: 'a drawer entry', route: PDF_ROUTE, target: async () => (await openDrawer(page)).getByRole('button', { name: BOOK_TITLE }) },
      { name: "the drawer's About row", route: '/about', target: async () => (await openDrawer(page)).getByRole('button', { name: 'About' }) },
      {
        name: 'a search result',
        route: PDF_ROUTE,
        target: async () => {
          await dashboard.getByRole('button', { name: 'Search' }).click();
          await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('pdf');
          return dashboard.getByRole('list', { name: 'Search results' }).getByRole('button', { name: BOOK_TITLE });
        },
      },
    ];
    for (const { name, route, target } of cases) {
      await clickInOneTask(await target(), 3);
      // The openings run within a task of each other: once the screen shows, any second one has too.
      await expect(onTop(page, route), name).toBeVisible();
      // The dashboard plus one screen; a second opening would make it 3.
      expect(await pageCount(page), name).toBe(2);
      await page.goBack();
      await expect(onTop(page, DASHBOARD_ROUTE), name).toBeVisible();
      expect(await pageCount(page), name).toBe(1);
    }
    // Nothing stays blocked: the search, still open, opens its result again.
    await dashboard.getByRole('list', { name: 'Search results' }).getByRole('button', { name: BOOK_TITLE }).click();
    await expect(onTop(page, PDF_ROUTE)).toBeVisible();
    expect(await pageCount(page)).toBe(2);
    expect(consoleErrors).toEqual([]);
  });

  test('the dashboard shows both tiles across the full width, with their pictures and Arabic titles', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder);
    const dashboard = onTop(page, DASHBOARD_ROUTE);
    await expect(dashboard.getByRole('heading', { name: 'Zarvelin' })).toBeVisible();
    const cards = dashboard.getByTestId('tile-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText(BOOK_TITLE);
    await expect(cards.nth(1)).toContainText(PAGE_TITLE);

    const images = dashboard.locator('[data-testid="tile-card"] img');
    // An image has a natural width of 0 until it has loaded, and keeps it if loading fails, so
    // this polls until both are real pictures.
    await expect.poll(() => images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true]);

    // 390 wide: slots of 390 × 585 (book, 1.5 ×) and 390 × 390 (page), the card 6 inside each.
    const slots = dashboard.getByTestId('tile-slot');
    // `toJSON` turns each rectangle into a plain object, which can be carried from the page to the
    // test.
    const slotBoxes = await slots.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(slotBoxes.map((b) => [b.x, Math.round(b.width), Math.round(b.height)])).toEqual([
      [0, 390, 585],
      [0, 390, 390],
    ]);
    const bar = await dashboard.getByTestId('app-bar').boundingBox();
    // The first slot begins exactly where the bar ends, with neither a gap nor an overlap.
    expect(slotBoxes[0]!.y).toBe(bar!.y + bar!.height);
    const card = await cards.nth(0).boundingBox();
    // With 6 taken off on each side, the width is 390 - 12 = 378 and the height 585 - 12 = 573.
    expect([card!.x, card!.width, card!.y - slotBoxes[0]!.y, card!.height]).toEqual([6, 378, 6, 573]);

    // Waits for the bold face to be loaded, so the picture below is not taken with a fallback
    // font.
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 20px Lato'))).toBe(true);
    await page.screenshot({ path: 'e2e/output/dashboard.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('a tile opens its activity, and back returns to the dashboard as it was', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder);
    // Matches by route alone, not by `onTop`, because the position is also read while another
    // screen covers the dashboard.
    const scroller = page.locator(`[data-route="${DASHBOARD_ROUTE}"] [data-testid="dashboard-scroll"]`);
    // Moves away from the top first, so that a dashboard rebuilt at 0 can be told from one that
    // was kept.
    await scroller.evaluate((el) => el.scrollTo(0, 100));
    const cases = [
      { tile: PAGE_TITLE, route: CUSTOM_PAGE_ROUTE, back: () => onTop(page, CUSTOM_PAGE_ROUTE).getByRole('button', { name: 'Back' }).click() },
      // The browser's back is the system back.
      { tile: BOOK_TITLE, route: PDF_ROUTE, back: () => page.goBack() },
    ];
    for (const { tile, route, back } of cases) {
      await page.getByRole('button', { name: tile }).tap();
      await expect(onTop(page, route).getByRole('heading', { name: tile })).toBeVisible();
      // Where the dashboard was left (a tap may first scroll its tile into view).
      const left = await scroller.evaluate((el) => el.scrollTop);
      // If this were 0, the comparison after going back would also pass for a dashboard that had
      // lost its position.
      expect(left).toBeGreaterThan(0);
      await back();
      await expect(onTop(page, DASHBOARD_ROUTE)).toBeVisible();
      expect(await pageCount(page)).toBe(1);
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(left);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('the drawer lists the app, its activities and About, and opens each', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder);
    const drawer = await openDrawer(page);
    await expect(drawer.getByTestId('drawer-header')).toHaveText('Zarvelin');
    // An array compares the number and order of the rows as well as their texts, so an extra row
    // fails too.
    await expect(drawer.locator('.MuiListItemText-root')).toHaveText(['Zarvelin', BOOK_TITLE, PAGE_TITLE, 'About']);
    await expect(drawer.locator('li.MuiDivider-root')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => document.fonts.check('900 20px FontAwesome5_Solid') && document.fonts.check('400 20px FontAwesome5'))).toBe(true);
    await page.screenshot({ path: 'e2e/output/drawer.png' });
    // A tap beside the drawer closes it and leaves the screen.
    await page.mouse.click(380, 400);
    await expect(page.getByTestId('drawer-header')).toHaveCount(0);
    expect(await pageCount(page)).toBe(1);

    const cases = [
      { row: BOOK_TITLE, route: PDF_ROUTE, heading: BOOK_TITLE },
      { row: PAGE_TITLE, route: CUSTOM_PAGE_ROUTE, heading: PAGE_TITLE },
      { row: 'About', route: '/about', heading: 'About' },
      { row: 'Zarvelin', route: DASHBOARD_ROUTE, heading: 'Zarvelin' },
    ];
    for (const { row, route, heading } of cases) {
      const open = await openDrawer(page);
      // Names match by substring unless `exact` is set, and "Zarvelin" is also part of both
      // activity titles, so the app's own row would be ambiguous without it.
      await open.getByRole('button', { name: row, exact: true }).click();
      await expect(page.getByTestId('drawer-header')).toHaveCount(0);
      await expect(onTop(page, route).getByRole('heading', { name: heading })).toBeVisible();
      // This holds for the "Zarvelin" row too: it puts a second dashboard above the first instead
      // of staying on the one below.
      expect(await pageCount(page)).toBe(2);
      await page.goBack();
      await expect(onTop(page, DASHBOARD_ROUTE)).toBeVisible();
      expect(await pageCount(page)).toBe(1);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('closing the drawer never removes a screen: a double tap and back leave the dashboard', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: PAGE_TITLE }).dblclick();
    await expect(onTop(page, CUSTOM_PAGE_ROUTE)).toBeVisible();
    // The second tap may open the page once more, but it never pops the dashboard.
    await expect(page.locator('.app-page').first()).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // The double tap may have left one or two screens above the dashboard, so this goes back until
    // a single one remains rather than a fixed number of times.
    while ((await pageCount(page)) > 1) await page.goBack();
    await expect(onTop(page, DASHBOARD_ROUTE)).toBeVisible();

    // Back with the drawer open closes the drawer and keeps the screen.
    await openDrawer(page);
    await page.goBack();
    await expect(page.getByTestId('drawer-header')).toHaveCount(0);
    await expect(onTop(page, DASHBOARD_ROUTE)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('backs however fast never leave the app: they close the screens, then the dashboard stays', async ({ page, builder, consoleErrors }) => {
    await openDashboard(page, builder);
    const appUrl = page.url();
    // The three bursts differ in how much the app can do between backs: nothing within one task, a
    // little between tasks, and more at 15 ms, where the calls come from outside the page.
    const bursts = [
      { name: 'ten in one task', run: () => page.evaluate(() => { for (let i = 0; i < 10; i++) history.back(); }) },
      {
        name: 'ten a task apart',
        run: () =>
          page.evaluate(async () => {
            for (let i = 0; i < 10; i++) {
              history.back();
              await new Promise((resolve) => setTimeout(resolve, 0));
            }
          }),
      },
      {
        name: "ten of the browser's own, 15 ms apart",
        run: async () => {
          // Overlapping calls may give up waiting on each other; only where the app ends up counts.
          const backs = [];
          for (let i = 0; i < 10; i++) {
            // Not awaited, so the next back starts while this one is still under way. The `catch`
            // turns a failed call into null, which keeps `Promise.all` below from rejecting.
            backs.push(page.goBack({ waitUntil: 'commit' }).catch(() => null));
            await page.waitForTimeout(15);
          }
          await Promise.all(backs);
        },
      },
    ];
    for (const { name, run } of bursts) {
      await page.getByRole('button', { name: PAGE_TITLE }).tap();
      // Builds a stack of three: dashboard, custom page, About. Two backs would empty it down to
      // the dashboard, so eight of the ten are surplus.
      await onTop(page, CUSTOM_PAGE_ROUTE).getByRole('button', { name: 'About' }).click();
      await expect(onTop(page, '/about')).toBeVisible();
      await run();
      await expect(onTop(page, DASHBOARD_ROUTE), name).toBeVisible();
      await expect.poll(() => pageCount(page), name).toBe(1);
      // The surplus backs must not have moved the browser to an entry from before the app.
      expect(page.url(), name).toBe(appUrl);
    }
    expect(consoleErrors).toEqual([]);
  });

  // Registers one test per width, a narrow phone and a wide window, so a bar height or tile width
  // that depends on a breakpoint shows up.
  for (const width of [360, 1024]) {
    test(`the app bar is 56 high at ${width} wide`, async ({ page, builder, consoleErrors }) => {
      // Set before the app loads, so its first layout already has this width.
      await page.setViewportSize({ width, height: 800 });
      await openDashboard(page, builder);
      expect(await barHeight(page)).toBe(56);
      const slot = await onTop(page, DASHBOARD_ROUTE).getByTestId('tile-slot').first().evaluate((el) => el.getBoundingClientRect().width);
      expect(slot).toBe(width);
      await page.getByRole('button', { name: BOOK_TITLE }).click();
      await expect(onTop(page, PDF_ROUTE)).toBeVisible();
      // Measured again because the book's screen has a bar of its own, and the helper now reads
      // that one.
      expect(await barHeight(page)).toBe(56);
      expect(consoleErrors).toEqual([]);
    });
  }
});
