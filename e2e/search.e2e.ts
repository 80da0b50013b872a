/*
 * Exercises the dashboard's search from the user's side: finding a book, opening it, closing the
 * search in several ways, and what is downloaded when. Each test opens the dashboard through the
 * fixture, takes its locators from one helper and ends by requiring an empty console error list.
 * Two tests also watch what the page does underneath: one records CSS transitions into an array on
 * the window, the other collects script requests. Such watching has to begin before the action it
 * observes, so the recorder, the route handler and the request listener are set up ahead of the
 * click or page load concerned.
 */
import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, PDF_ROUTE, expect, openDashboard, test } from './fixtures';

const BOOK_TITLE = 'شرح Zarvelin';

/**
 * Screens are stacked as sibling elements and covered ones stay in the DOM, so `:last-child` makes
 * this match a route only while it is the topmost screen.
 */
const onTop = (page: Page, route: string) => page.locator(`.app-page:last-child[data-route="${route}"]`);

/**
 * The locators are lazy: they can be made before the panel or the results exist, and are looked up
 * anew at each use. All hang off the topmost dashboard, so they match nothing while another screen
 * covers it.
 */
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

interface TransitionRun {
  property: string;
  duration: number;
  easing: string;
  panel: boolean;
  body: boolean;
}

/** Notes every CSS transition as it starts, with its timing, since a finished one leaves no trace. */
async function recordTransitions(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The array lives in the page, not in the test process, so a reload or a new document would
    // drop it along with the listener.
    const runs: TransitionRun[] = [];
    (window as unknown as { transitionRuns: TransitionRun[] }).transitionRuns = runs;
    // The event bubbles, so one listener on the document hears the transitions of elements that
    // are added later too.
    document.addEventListener('transitionrun', (event) => {
      const target = event.target as Element;
      // An element can run several transitions at once, for instance width and opacity, so the one
      // whose property the event names is picked.
      const transition = target.getAnimations().find((animation) => animation instanceof CSSTransition && animation.transitionProperty === event.propertyName);
      const timing = transition?.effect?.getTiming();
      runs.push({
        property: event.propertyName,
        duration: Number(timing?.duration ?? 0),
        easing: timing?.easing ?? '',
        panel: target.matches('[data-testid="search-panel"] > .MuiCollapse-root'),
        body: target.parentElement?.matches('[data-testid="search-body-region"]') ?? false,
      });
    });
  });
}

/**
 * Evaluating returns a copy of the entries noted so far; transitions that start later need another
 * call.
 */
const transitionsRun = (page: Page) => page.evaluate(() => (window as unknown as { transitionRuns: TransitionRun[] }).transitionRuns);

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

    // "pdf" does not occur in the book's title, so a hit here has to come from something other
    // than the title.
    await field.pressSequentially('pdf');
    await expect(rows).toHaveText([BOOK_TITLE]);
    await expect(tiles.first()).toBeHidden();
    await page.screenshot({ path: 'e2e/output/search-results.png' });
    // A tap on the empty area below the rows hides the keyboard and keeps the search.
    await onTop(page, DASHBOARD_ROUTE).getByTestId('search-results').click({ position: { x: 200, y: 400 } });
    await expect(field).not.toBeFocused();
    await expect(field).toBeVisible();
    await expect(rows).toHaveText([BOOK_TITLE]);

    await field.fill('');
    await expect(results).toHaveCount(0);
    await expect(tiles.first()).toBeVisible();

    await field.fill('qqqqqq');
    await expect(onTop(page, DASHBOARD_ROUTE).getByText('No matches found')).toBeVisible();

    // One letter short of "Zarvelin", so an exact comparison would find nothing.
    await field.fill('zarvlin');
    await expect(rows).toHaveText([BOOK_TITLE]);
    await rows.first().click();
    await expect(onTop(page, PDF_ROUTE).getByRole('heading', { name: BOOK_TITLE })).toBeVisible();
    await expect(onTop(page, PDF_ROUTE).getByTestId('pdf-viewer')).toBeVisible({ timeout: 15_000 });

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
    // Goes after the page has loaded, which would otherwise discard the recorder, and before the
    // click whose slide it must catch.
    await recordTransitions(page);
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).click();
    await field.pressSequentially('pdf');
    await expect(results).toBeVisible();
    // Once the slide in has ended: back during it would reverse it, over less than 400 ms.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(results).toHaveCount(0);
    await expect(tiles.first()).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
    // The panel slid out to nothing at the right edge.
    await expect.poll(async () => (await panel.locator('.MuiCollapse-root').boundingBox())?.width ?? 0).toBe(0);
    // It slid in and out over 400 ms on the ease curve; the body faded out and back over 200 ms.
    const slide = { duration: 400, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)' };
    const ran = await transitionsRun(page);
    // Keeps just the two timing fields, so the entries can be compared with `slide` directly; the
    // expected pair is one slide in and one slide out.
    const slides = ran.filter((run) => run.panel && run.property === 'width').map(({ duration, easing }) => ({ duration, easing }));
    expect(slides).toEqual([slide, slide]);
    const fades = ran.filter((run) => run.body && run.property === 'opacity').map((run) => run.duration);
    // Two swaps happened, tiles to results and back again, and each fades out and then in: 2 × 2 =
    // 4 runs.
    expect(fades).toEqual([200, 200, 200, 200]);

    // Opened again, it starts empty; the trailing search button closes it too.
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).click();
    await expect(field).toHaveValue('');
    await field.pressSequentially('pdf');
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Submit search' }).click();
    await expect(field).toBeHidden();
    await expect(tiles.first()).toBeVisible();
    // And so does the back arrow before the field.
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).click();
    await expect(field).toHaveValue('');
    await field.pressSequentially('pdf');
    await expect(results).toBeVisible();
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Close search' }).click();
    await expect(field).toBeHidden();
    await expect(results).toHaveCount(0);
    await expect(tiles.first()).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('back while the search field\'s code is on its way closes the search: the dashboard stays, and the field does not open when the code comes', async ({ page, builder, consoleErrors }) => {
    // The promise's executor runs at once and puts the real resolver in `release`, so the test
    // decides when the held script may go on.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the dashboard opens, so that no request for this chunk can slip past it.
    // The pattern allows for whatever hash the build puts in the file name.
    await page.route(/\/assets\/SearchPanel-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openDashboard(page, builder);
    const appUrl = page.url();
    const { field, tiles, panel } = dashboardParts(page);
    const search = onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' });
    await search.click();
    await page.goBack();
    // Starts waiting before the script is released; the other way round, the response could pass
    // before anyone listened.
    const arrived = page.waitForResponse(/\/assets\/SearchPanel-[\w-]+\.js$/);
    release();
    await arrived;
    // The panel is drawn, closed.
    await expect(panel).toBeAttached();
    await expect(field).toBeHidden();
    await expect(tiles.first()).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
    // An unchanged address shows that the back was used up by the pending search and did not leave
    // the app's page.
    expect(page.url()).toBe(appUrl);

    // The next opening opens it as ever.
    await search.click();
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    expect(consoleErrors).toEqual([]);
  });

  test('the first screen loads neither the search field, its results, the matcher nor the rate dialog; opening the search fetches them', async ({ page, builder, consoleErrors }) => {
    const scripts: string[] = [];
    // Listens before the first navigation, so the scripts of the initial load are counted.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await openDashboard(page, builder);
    await page.waitForLoadState('networkidle');
    // Fetches every script noted so far again to read its text. These requests go through the
    // request context, not the page, so they do not add to `scripts`.
    const loaded = async () => Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()));
    // A text only each of them carries: the field's button, the results' error text, the matcher's own message, a dialog button.
    const markers = ['Submit search', 'Error retrieving search data', 'Fuse.match does not support useTokenSearch', 'MAYBE LATER'];
    // Filtering `markers` keeps their order, whatever order the scripts arrived in, which lets the
    // later comparison use a plain slice.
    const present = (bodies: string[]) => markers.filter((marker) => bodies.some((body) => body.includes(marker)));
    const first = await loaded();
    // Without this, an empty list of scripts would pass the next check without proving anything.
    expect(first.length).toBeGreaterThan(0);
    expect(present(first)).toEqual([]);

    const { field, rows } = dashboardParts(page);
    await onTop(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).click();
    await field.pressSequentially('pdf');
    await expect(rows).toHaveText([BOOK_TITLE]);
    // The first three markers belong to the search; "MAYBE LATER" must still be absent, as opening
    // the search has no need of the rate dialog.
    expect(present(await loaded())).toEqual(markers.slice(0, 3));
    expect(consoleErrors).toEqual([]);
  });
});
