import type { Locator, Page } from '@playwright/test';
import { DASHBOARD_ROUTE, clickInOneTask, expect, test as base, type BuilderService } from './fixtures';
import { serveImages } from '../test-support/shop/shop-images';
import { startStandInShop, type StandInShop } from '../test-support/shop/stand-in-shop';
import { LARGE_DESCRIPTION_END, largeDescription, SHIRT_ID, SHIRT_VARIANT } from '../test-support/shop/shop-fixtures';
import { SHOP_ACCESS_TOKEN, shopPort } from '../test-support/shop/shop-port';

const IMAGE_HOST = 'cdn.shop.example';
/**
 * The Arabic letters stand unencoded on purpose: the shared tag is computed from this exact
 * string, while `new URL(...)` gives the percent-encoded path that goes over the network.
 */
const SAND_IMAGE = 'https://cdn.shop.example/files/قميص-كتان-رملي.jpg?v=1650000000';
const SAND_ALT = 'قميص كتان بلون الرمل';
const OLIVE_ALT = 'Linen shirt 2';
// How much slower than this machine the phone of the large-description test is.
const CPU_SLOWDOWN = 2;
const OFFLINE_TITLE = 'Network error. Failed to load product. Is the device online?';
/**
 * Expected both when an answer never comes and when the product arrives without its title.
 */
const GENERIC_TITLE = 'There was an error while trying to load product';
// Well past the storefront's time limit, and far short of the browser's own.
const PAST_TIME_LIMIT = '01:00';

// The shop listens on the port that the test build's policy names, so one worker holds it.
const test = base.extend<object, { shop: StandInShop }>({
  shop: [
    // The runner reads a fixture's needs from this pattern; the shop needs nothing.
    // oxlint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const shop = await startStandInShop({ port: shopPort(), accessToken: SHOP_ACCESS_TOKEN });
      // `use` returns once the worker has no more need of the shop, so the close below runs after
      // the last test and frees the port.
      await use(shop);
      await shop.close();
    },
    { scope: 'worker' },
  ],
});

// The tests share one shop and change its state, so they run in order in one worker; after a
// failure the rest of the file is skipped.
test.describe.configure({ mode: 'serial' });
// The stand-in shop's certificate is made at its start; the page that the test
// serves itself counts as public, so it needs leave to reach the loopback shop.
test.use({ ignoreHTTPSErrors: true, permissions: ['local-network-access'] });


/**
 * The last page in the stack, found anew at each use. A `screen` held from earlier therefore means
 * the gallery or the mug while one of those is open, and the shirt again after going back.
 */
const top = (page: Page) => page.locator('.app-page:last-child');

/**
 * The store page, served beside the app's own index so that the app's relative
 * asset paths resolve as they do there (its scripts' "../../" stops at the root).
 */
async function openStorePage(page: Page): Promise<void> {
  // The address stays `store.html` beside the index, while the body is fetched from `e2e/pages/`
  // below it. The route stays on this page object, so a later reload of that address is answered
  // the same way.
  await page.route(/\/store\.html$/, async (route) => {
    const response = await route.fetch({ url: new URL('e2e/pages/store.html', route.request().url()).href });
    await route.fulfill({ response });
  });
  await page.goto('store.html');
}

/** The store build's dashboard and its search for the shirt: the shirt's result, not yet tapped. */
async function searchShirt(page: Page, builder: BuilderService, { reload = false } = {}): Promise<Locator> {
  // Set before either way of loading, so that the reply is in place when the app starts.
  builder.reply = { splashDelayMin: 0, splashDelayMax: 0 };
  // A reload keeps the browser's storage, which the image cache test depends on. It needs a page
  // that `openStorePage` has already opened, since the route is set up there.
  if (reload) await page.reload();
  else await openStorePage(page);
  // Matches while the dashboard is the topmost page, not when it merely lies under another one.
  const dashboard = page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`);
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await dashboard.getByRole('button', { name: 'Search' }).click();
  // Sends real key events one letter at a time, as typing does, instead of setting the value at
  // once.
  await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('shirt');
  return dashboard.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Linen shirt/ });
}

/** The store build's dashboard, its search for the shirt, and the shirt's page, loaded or not. */
async function openShirtPage(page: Page, builder: BuilderService, options: { reload?: boolean } = {}): Promise<Locator> {
  await (await searchShirt(page, builder, options)).click();
  // Without this wait `top` could still resolve to the dashboard, the first of the two pages.
  await expect(page.locator('.app-page')).toHaveCount(2);
  return top(page);
}

const shirtHeading = (screen: Locator) => screen.getByRole('heading', { name: 'Linen shirt', level: 2 });

/** The shirt's page, once the product has loaded. */
async function openShirt(page: Page, builder: BuilderService, options: { reload?: boolean } = {}): Promise<Locator> {
  const product = await openShirtPage(page, builder, options);
  // The heading says that the product is there, not that the recommended products are; tests that
  // need the strip wait for it themselves.
  await expect(shirtHeading(product)).toBeVisible();
  return product;
}

/** Counts the promise rejections that nothing handled, from the page's first script on. */
async function countUnhandledRejections(page: Page): Promise<() => Promise<number>> {
  // Init scripts run in documents loaded after this call, ahead of the page's own scripts. Call
  // this before opening the store page; each new document starts again from 0.
  await page.addInitScript(() => {
    const counted = window as { unhandledRejections?: number };
    counted.unhandledRejections = 0;
    addEventListener('unhandledrejection', () => (counted.unhandledRejections! += 1));
  });
  // Gives -1 if the counter was never set, so that a script that did not run fails a check for 0
  // instead of passing it.
  return () => page.evaluate(() => (window as { unhandledRejections?: number }).unhandledRejections ?? -1);
}

/**
 * Counts page loads and adds to the cart alike, since an add reads the product again. Checks
 * against a fixed number need the shop's list of requests to start empty.
 */
const productReads = (shop: StandInShop) => shop.requests.filter((r) => r.operationName === 'ReadProductById').length;

/**
 * Names match by substring and without regard to case by default: "S" would also find "Sand", and
 * "L" would find "Olive". `exact` keeps each to its own chip.
 */
const chip = (screen: Locator, value: string) => screen.getByRole('button', { name: value, exact: true });

async function expectShownImage(image: Locator): Promise<void> {
  await expect(image).toBeVisible();
  // A broken image also counts as complete, but with a natural width of 0. The test images are 2
  // px wide, so 2 means that the bytes arrived and were decoded; until then the poll goes on.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
}

/** Waits until an image's flight between the carousel and the gallery has landed: taps during it reach no page. */
async function landed(page: Page): Promise<void> {
  // With no animation at all, `every` is true and this returns at once. Call it after the gallery
  // is seen to have opened or closed, or it may return before the flight has begun.
  await page.waitForFunction(() => document.getAnimations().every((animation) => !(animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')));
}

/** Two fingers on the middle of the screen, moved from `from` px apart to `to` px apart. */
async function pinch(page: Page, { from, to }: { from: number; to: number }): Promise<void> {
  // Touches with two fingers go through the Chrome DevTools protocol, so this works in Chromium
  // alone.
  const touch = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  // Both fingers lie on the horizontal middle line, equally far from the centre: on a screen 400
  // px wide, 20 px apart puts them at x = 190 and x = 210.
  const fingers = (apart: number) => [
    { x: width / 2 - apart / 2, y: height / 2, id: 1 },
    { x: width / 2 + apart / 2, y: height / 2, id: 2 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // Eight even moves, so that the page sees a gesture and not a jump. From 20 to 380 the distances
  // are 65, 110, 155 and so on up to 380.
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / 8) });
  }
  // An empty list of points lifts both fingers.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test.describe('product screen', () => {
  test('picks options, adds to the cart, opens the gallery at the chosen image and a recommended product, and comes back unchanged', async ({ page, builder, consoleErrors, shop }) => {
    // The image requests are collected in this array as they happen; the end of the test looks
    // through it for the encoded path.
    const images = await serveImages(page, IMAGE_HOST);
    const screen = await openShirt(page, builder);
    const stock = screen.getByTestId('stock-label');
    const price = screen.getByTestId('product-price');
    await expect(screen.getByTestId('product-collection')).toHaveText('Summer');
    await expect(stock).toHaveText('Select product option');
    await expect(stock).toHaveCSS('color', 'rgb(244, 67, 54)');
    // The button's label changes with the chosen options, so finding it by name checks the text as
    // well as the disabled state.
    await expect(screen.getByRole('button', { name: 'SELECT PRODUCT OPTION' })).toBeDisabled();
    await expect(price).toHaveText('€29.9');
    await expect(screen.getByTestId('product-description')).toHaveText('A light shirt of washed linen.');
    await expect(screen.getByTestId('product-description')).toHaveCSS('direction', 'ltr');

    await chip(screen, 'S').click();
    await chip(screen, 'Sand').click();
    await expect(stock).toHaveText('In Stock');
    await expect(stock).toHaveCSS('color', 'rgb(76, 175, 80)');
    await expect(chip(screen, 'Sand')).toHaveAttribute('aria-pressed', 'true');

    // S / Olive is on sale and has an image of its own: the carousel turns to it.
    await chip(screen, 'Olive').click();
    // On sale, the price element holds both amounts, the old one struck through in `del`, so each
    // is checked on its own.
    await expect(price.locator('del')).toHaveText('€39.9');
    await expect(price.getByTestId('price')).toHaveText('€29.9');
    const oliveSlide = screen.getByRole('group', { name: 'Image 2 of 2' });
    // At least nine tenths of the slide must show, so a carousel still on its way does not pass.
    await expect(oliveSlide).toBeInViewport({ ratio: 0.9 });
    await page.screenshot({ path: 'e2e/output/product-screen.png' });

    const add = screen.getByRole('button', { name: 'ADD TO CART' });
    await add.click();
    await expect(page.getByText('Added to cart')).toBeVisible();
    const adds = shop.requests.filter((r) => r.operationName === 'ReadProductById');
    // One read from loading the page and one from the add. The exact counts are left to the second
    // group, where the shop is reset before each test.
    expect(adds.length).toBeGreaterThanOrEqual(2);

    await oliveSlide.click();
    // Looked up from the page and not from `screen`: the gallery is a page of the stack itself, so
    // `screen` points at it while it is open.
    const gallery = page.getByTestId('product-gallery');
    await expect(gallery.getByRole('img', { name: OLIVE_ALT })).toBeInViewport();
    await expect(gallery.getByRole('img', { name: SAND_ALT })).not.toBeInViewport();
    // The next tap closes the gallery, and it would be lost if it came during the flight.
    await landed(page);
    await gallery.getByRole('img', { name: OLIVE_ALT }).click();
    await expect(gallery).toHaveCount(0);
    await landed(page);

    // L / Olive has no image: the carousel settles on the first, and so does the gallery.
    await chip(screen, 'L').click();
    await expect(screen.getByRole('group', { name: 'Image 1 of 2' })).toBeInViewport({ ratio: 0.9 });
    await expect(stock).toHaveText('Not In Stock');
    await expect(screen.getByRole('button', { name: 'NOT IN STOCK' })).toBeDisabled();
    // The slide and the gallery page of one image share a tag, the Base64 of its link's UTF-8 bytes.
    const sandTag = Buffer.from(SAND_IMAGE, 'utf8').toString('base64');
    await expect(screen.getByRole('group', { name: 'Image 1 of 2' }).locator('[data-shared-tag]')).toHaveAttribute('data-shared-tag', sandTag);
    await screen.getByRole('group', { name: 'Image 1 of 2' }).click();
    const sand = gallery.getByRole('img', { name: SAND_ALT });
    await expect(sand).toBeInViewport();
    await landed(page);
    // The gallery's first page has to carry the same tag as the carousel's first slide, which was
    // checked just before the tap.
    await expect(gallery.getByTestId('gallery-page').first()).toHaveAttribute('data-shared-tag', sandTag);
    await expectShownImage(sand);

    // A pinch zooms between 0.9 times the contained scale and 2 times the covered one.
    const natural = await sand.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
    const { width, height } = page.viewportSize()!;
    // For a 2 by 2 image on a 400 by 800 screen, the contained scale is 200 and the covered one
    // 400. The image then starts 400 px wide, may grow to 2 × 2 × 400 = 1600 and shrink to 2 × 0.9
    // × 200 = 360.
    const contained = Math.min(width / natural.width, height / natural.height);
    const covered = Math.max(width / natural.width, height / natural.height);
    // The bounding box includes CSS transforms, so it gives the zoomed width, where `naturalWidth`
    // would stay the same.
    const shownWidth = () => sand.evaluate((img: HTMLImageElement) => img.getBoundingClientRect().width);
    expect(await shownWidth()).toBeCloseTo(natural.width * contained, 0);
    // The fingers spread to 19 times their distance, far past the factor of 4 in the example
    // above, so the limit and not the gesture sets the final width. The pinch back overshoots the
    // lower limit likewise.
    await pinch(page, { from: 20, to: 380 });
    await expect.poll(shownWidth).toBeCloseTo(natural.width * 2 * covered, 0);
    await pinch(page, { from: 380, to: 10 });
    await expect.poll(shownWidth).toBeCloseTo(natural.width * 0.9 * contained, 0);
    await page.goBack();
    await expect(gallery).toHaveCount(0);

    // The Arabic file name went out percent-encoded.
    const paths = images.map((request) => new URL(request.url()).pathname);
    expect(paths).toContain(new URL(SAND_IMAGE).pathname);
    // Makes sure that the path compared above is itself in encoded form: `%D9%82` is the UTF-8 of
    // the name's first letter.
    expect(new URL(SAND_IMAGE).pathname).toMatch(/^\/files\/%D9%82/);

    const strip = screen.getByRole('list', { name: 'Recommended products' });
    await strip.getByRole('button', { name: /Stoneware mug/ }).click();
    const mug = top(page);
    await expect(mug.getByRole('heading', { name: 'Stoneware mug', level: 2 })).toBeVisible();
    // Unlike the shirt, the mug can be added without choosing any option first.
    await expect(mug.getByRole('button', { name: 'ADD TO CART' })).toBeEnabled();
    await expect(mug.getByTestId('product-price')).toHaveText('€12.0');

    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'Linen shirt', level: 2 })).toBeVisible();
    // `stock` and the chips hang on `screen`, which now resolves to the shirt's page again, so
    // these check that its choices outlived the visit to the mug.
    await expect(stock).toHaveText('Not In Stock');
    await expect(chip(screen, 'L')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(screen, 'Olive')).toHaveAttribute('aria-pressed', 'true');
    expect(consoleErrors).toEqual([]);
  });

  test('several taps in one task on a search result, a recommended product or an image open one page, and one back leaves it', async ({ page, builder, consoleErrors, shop }) => {
    expect(shop.origin).toBeTruthy();
    await serveImages(page, IMAGE_HOST);
    builder.reply = { splashDelayMin: 0, splashDelayMax: 0 };
    await openStorePage(page);
    const dashboard = page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`);
    await expect(dashboard).toBeVisible({ timeout: 15_000 });
    const pages = page.locator('.app-page');
    await dashboard.getByRole('button', { name: 'Search' }).click();
    await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('shirt');
    // All three clicks run before the browser can do anything else, so the second and third still
    // hit the button although the first has already asked for a page.
    await clickInOneTask(dashboard.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Linen shirt/ }), 3);
    const shirt = top(page);
    await expect(shirt.getByRole('heading', { name: 'Linen shirt', level: 2 })).toBeVisible();
    // The dashboard and the shirt. `count()` reads once without retrying, so a surplus page is not
    // given time to go away.
    expect(await pages.count()).toBe(2);

    await clickInOneTask(shirt.getByRole('list', { name: 'Recommended products' }).getByRole('button', { name: /Stoneware mug/ }), 3);
    await expect(top(page).getByRole('heading', { name: 'Stoneware mug', level: 2 })).toBeVisible();
    expect(await pages.count()).toBe(3);
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'Linen shirt', level: 2 })).toBeVisible();
    expect(await pages.count()).toBe(2);

    await clickInOneTask(shirt.getByRole('group', { name: 'Image 1 of 2' }), 3);
    const gallery = page.getByTestId('product-gallery');
    await expect(gallery).toBeVisible();
    await landed(page);
    expect(await pages.count()).toBe(3);
    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await page.goBack();
    await expect(dashboard).toBeVisible();
    // One back from the gallery and one from the shirt must end at the dashboard alone; a page
    // opened twice would need a further back.
    expect(await pages.count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('offline, a product shows the offline title, and "Try again" loads it once the network is back', async ({ page, builder, consoleErrors, context, shop }) => {
    // Asked for so that the stand-in shop runs even when this test runs alone.
    expect(shop.origin).toBeTruthy();
    await serveImages(page, IMAGE_HOST);
    const screen = await openShirt(page, builder);
    const strip = screen.getByRole('list', { name: 'Recommended products' });
    // The strip has to be filled while the network is still there, or there would be no mug to tap
    // offline.
    await expect(strip.getByRole('button', { name: /Stoneware mug/ })).toBeVisible();

    await context.setOffline(true);
    await strip.getByRole('button', { name: /Stoneware mug/ }).click();
    const panel = top(page).getByRole('alert');
    await expect(panel.getByRole('heading')).toHaveText(OFFLINE_TITLE);
    await expect(panel.getByTestId('error-panel-message')).toHaveCount(0);

    await context.setOffline(false);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(top(page).getByRole('heading', { name: 'Stoneware mug', level: 2 })).toBeVisible();
    // The browser itself reports the refused requests; nothing else may be logged.
    expect(consoleErrors.filter((line) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(line))).toEqual([]);
    // Empties the array in place, so anything else that holds it no longer sees the lines accepted
    // above.
    consoleErrors.length = 0;
  });

  test("the shop's description runs nothing, opens nothing and draws nothing outside its box", async ({ page, builder, consoleErrors, shop }) => {
    await serveImages(page, IMAGE_HOST);
    const shirt = shop.products.get(SHIRT_ID)!;
    const original = shirt.descriptionHtml;
    // A class of the app's own that would pin an element over the whole screen.
    shirt.descriptionHtml =
      '<h3>Care</h3><div class="pinned-cover">cover</div><p onclick="window.ran = 1">Cold wash<script>window.ran = 2</script></p>' +
      '<img src="x" onerror="window.ran = 3"><a href="https://shop.example/guide">guide</a><div style="position: fixed; inset: 0">styled</div>';
    // The shop outlives this test, so the original description is put back even when an
    // expectation fails.
    try {
      const screen = await openShirt(page, builder);
      const description = screen.getByTestId('product-description');
      await expect(description.getByRole('heading', { name: 'Care' })).toBeVisible();
      await expect(description.locator('h3')).toHaveCSS('font-size', '20px');
      // The taps below hit the paragraph with the click handler and the link; neither may change
      // the address.
      const url = page.url();
      await description.getByText('Cold wash').click();
      await description.getByText('guide').click();
      expect(page.url()).toBe(url);
      await expect(top(page).getByRole('heading', { name: 'Linen shirt', level: 2 })).toBeVisible();

      // The rule comes in after the description is shown. If it could take effect beyond the box,
      // "cover" would fill the screen and fail the measurement below; "styled" tries the same
      // through an inline style.
      await page.addStyleTag({ content: '.pinned-cover { position: fixed; inset: 0; z-index: 9999; background: red; }' });
      const box = (await description.boundingBox())!;
      for (const text of ['cover', 'styled']) {
        const shown = (await description.getByText(text, { exact: true }).boundingBox())!;
        // Half a pixel is allowed at the bottom for fractional layout sizes.
        expect(shown.y >= box.y && shown.y + shown.height <= box.y + box.height + 0.5, `"${text}" stays in the description`).toBe(true);
      }
      // The product's title, outside the box, can still be reached.
      await top(page).getByRole('heading', { name: 'Linen shirt', level: 2 }).click({ trial: true, timeout: 2000 });
      // The click handler, the script and the image's error handler would each set `ran`, to 1, 2
      // and 3, so undefined means that none of them ran.
      expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
      // The browser reports each handler attribute it meets while the HTML is parsed, and blocks it
      // (the policy allows no inline script); the sanitiser then drops it. Nothing else may be logged.
      expect(consoleErrors.filter((line) => !line.startsWith('Executing inline event handler violates'))).toEqual([]);
      consoleErrors.length = 0;
    } finally {
      shirt.descriptionHtml = original;
    }
  });

  test('a large description goes in without holding up the screen: the option chips answer while it does', async ({ page, builder, consoleErrors, shop }) => {
    await serveImages(page, IMAGE_HOST);
    const shirt = shop.products.get(SHIRT_ID)!;
    const original = shirt.descriptionHtml;
    shirt.descriptionHtml = largeDescription(1_000_000);
    try {
      // Stops short of the tap, so that the slowdown and the observer below start after the app
      // has loaded and do not measure its start.
      const result = await searchShirt(page, builder);
      // A slower phone, and every task of the main thread from the tap on.
      const cpu = await page.context().newCDPSession(page);
      await cpu.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(() => {
        const durations: number[] = [];
        (window as { longTasks?: number[] }).longTasks = durations;
        // The browser reports tasks of more than 50 ms here. The list hangs on `window` so that a
        // later `evaluate` can read it.
        new PerformanceObserver((list) => durations.push(...list.getEntries().map((task) => Math.round(task.duration)))).observe({ type: 'longtask' });
      });
      await result.click();
      const screen = top(page);
      const description = screen.getByTestId('product-description');
      // The first heading shows that the description has begun to go in; the chip is tapped from
      // here on, without waiting for the end.
      await expect(description.locator('h3').first()).toHaveText('العناية بالقميص', { timeout: 30_000 });
      const tapped = Date.now();
      await chip(screen, 'S').click();
      await expect(chip(screen, 'S')).toHaveAttribute('aria-pressed', 'true');
      // Measured in the test's process, so the time includes the round trips to the browser; hence
      // the generous limit.
      expect(Date.now() - tapped, 'the chip answered').toBeLessThan(5000);
      await expect(description.locator('p').last()).toHaveText(LARGE_DESCRIPTION_END, { timeout: 60_000 });
      await expect(description).toHaveCSS('direction', 'rtl');
      // If the list were missing, the result would be undefined, which does not equal an empty
      // array, so a lost observer cannot pass as a quiet main thread.
      expect(await page.evaluate(() => (window as { longTasks?: number[] }).longTasks?.filter((duration) => duration > 1000)), 'tasks over 1 s').toEqual([]);
      expect(consoleErrors).toEqual([]);
    } finally {
      shirt.descriptionHtml = original;
    }
  });

  test("after a reload, the product's images come from the SQLite cache without new requests", async ({ page, builder, consoleErrors, shop }) => {
    // Asked for so that the stand-in shop runs even when this test runs alone.
    expect(shop.origin).toBeTruthy();
    const images = await serveImages(page, IMAGE_HOST);
    let screen = await openShirt(page, builder);
    await expectShownImage(screen.getByTestId('product-carousel').getByRole('img', { name: SAND_ALT }));
    await expectShownImage(screen.getByRole('list', { name: 'Thumbnails' }).getByRole('img', { name: OLIVE_ALT }));
    await expect(screen.getByRole('list', { name: 'Recommended products' }).locator('img')).toHaveCount(1);
    // Sand, Olive and the mug's picture must all have been asked for before the count is taken, or
    // a late first request would look like a miss of the cache after the reload.
    await expect.poll(() => images.length).toBeGreaterThanOrEqual(3);
    const before = images.length;

    screen = await openShirt(page, builder, { reload: true });
    const carouselImage = screen.getByTestId('product-carousel').getByRole('img', { name: SAND_ALT });
    await expectShownImage(carouselImage);
    // A `blob:` address means that the app made the image from bytes it holds, instead of pointing
    // the element at the shop's link.
    await expect(carouselImage).toHaveAttribute('src', /^blob:/);
    await expectShownImage(screen.getByRole('list', { name: 'Thumbnails' }).getByRole('img', { name: OLIVE_ALT }));
    // The gallery shows the same bytes.
    await screen.getByRole('group', { name: 'Image 1 of 2' }).click();
    const galleryImage = page.getByTestId('product-gallery').getByRole('img', { name: SAND_ALT });
    await expectShownImage(galleryImage);
    await expect(galleryImage).toHaveAttribute('src', /^blob:/);
    await landed(page);
    // The array kept growing with each image request, so the same length after the reload and the
    // gallery means that none was added.
    expect(images).toHaveLength(before);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('product screen against a shop that answers badly', () => {
  test.beforeEach(({ shop }) => {
    // The tests below change how the shop answers and count its reads from zero, so each depends
    // on this fresh start.
    shop.reset();
  });

  test('a first load that gets no answer is given up, with "Try again"', async ({ page, builder, consoleErrors, shop }) => {
    // Replaces the page's timers before any script runs, so that the app's time limit can be
    // reached by a jump instead of a real wait.
    await page.clock.install();
    await serveImages(page, IMAGE_HOST);
    shop.stalled = true;
    const screen = await openShirtPage(page, builder);
    await expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The request has to be under way before the clock jumps; a limit that started counting after
    // the jump would not have run out.
    await expect.poll(() => productReads(shop)).toBe(1);
    await page.clock.fastForward(PAST_TIME_LIMIT);
    const panel = screen.getByRole('alert');
    await expect(panel.getByRole('heading')).toHaveText(GENERIC_TITLE);

    shop.stalled = false;
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(shirtHeading(screen)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('an add that gets no answer is given up and tells the user, and the next add goes through', async ({ page, builder, consoleErrors, shop }) => {
    await page.clock.install();
    await serveImages(page, IMAGE_HOST);
    const screen = await openShirt(page, builder);
    // Lets the page finish its own loading first, so that the add is what meets the stalled shop.
    await expect(screen.getByRole('list', { name: 'Recommended products' }).getByRole('button', { name: /Stoneware mug/ })).toBeVisible();
    await chip(screen, 'S').click();
    await chip(screen, 'Sand').click();
    const add = screen.getByRole('button', { name: 'ADD TO CART' });

    shop.stalled = true;
    await add.click();
    // The page's load was the first read; the second belongs to the add that now hangs.
    await expect.poll(() => productReads(shop)).toBe(2);
    await page.clock.fastForward(PAST_TIME_LIMIT);
    await expect(page.getByText('Could not add to cart')).toBeVisible();

    shop.stalled = false;
    // The same button must work again, so giving up an add may not leave it blocked.
    await add.click();
    await expect(page.getByText('Added to cart')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('"Try again" asks the shop again, past what the client cached of the failure', async ({ page, builder, consoleErrors, shop }) => {
    await serveImages(page, IMAGE_HOST);
    shop.answer = 'missing';
    const screen = await openShirtPage(page, builder);
    const panel = screen.getByRole('alert');
    await expect(panel.getByRole('heading')).toHaveText('The product not found');
    // Each attempt may cost exactly one read: 1 after the load, then 2 and 3 after the two
    // retries. A retry answered from the cache would leave the number unchanged.
    expect(productReads(shop)).toBe(1);

    // The shop now sends the product, but with a title it must not leave out.
    shop.answer = 'normal';
    shop.nullFields = ['title'];
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(panel.getByRole('heading')).toHaveText(GENERIC_TITLE);
    expect(productReads(shop)).toBe(2);

    shop.nullFields = [];
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(shirtHeading(screen)).toBeVisible();
    expect(productReads(shop)).toBe(3);
    expect(consoleErrors).toEqual([]);
  });

  test('an add that fails says why, and quick taps leave no rejection unhandled', async ({ page, builder, consoleErrors, shop }) => {
    // Has to come before the page is opened, as the counter goes into documents loaded later.
    const unhandled = await countUnhandledRejections(page);
    await serveImages(page, IMAGE_HOST);
    const screen = await openShirt(page, builder);
    await chip(screen, 'S').click();
    await chip(screen, 'Sand').click();
    const add = screen.getByRole('button', { name: 'ADD TO CART' });
    await add.click();
    await expect(page.getByText('Added to cart')).toBeVisible();

    // Sold out between two adds: the screen still shows it in stock.
    shop.soldOut = [SHIRT_VARIANT.smallSand];
    await add.click();
    // One shirt is in the cart already, so this add asks for 1 + 1 = 2, while the sold-out variant
    // now allows 0.
    await expect(page.getByText('Could not add to cart: The desired quantity 2 is not available. Max is 0')).toBeVisible();
    await expect(page.getByText('Added to cart')).toHaveCount(0);

    // 3 in stock, 1 in the cart: of 50 taps in one go, 2 go through and 48 are refused.
    shop.soldOut = [];
    // The load and the two adds have already been counted, so the burst is measured from here.
    const reads = productReads(shop);
    // Clicks from inside the page run in one task, so all 50 are issued before any answer can
    // arrive.
    await add.evaluate((button: HTMLButtonElement) => {
      for (let i = 0; i < 50; i++) button.click();
    });
    await expect.poll(() => productReads(shop)).toBe(reads + 50);
    // The two adds that go through bring the cart to 3; each later tap asks for 3 + 1 = 4 and is
    // refused.
    await expect(page.getByText('Could not add to cart: The desired quantity 4 is not available. Max is 3')).toBeVisible();
    expect(await unhandled()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

test('the first screen loads none of the product screen, the carousel, the gallery or the sanitiser', async ({ page, builder, consoleErrors }) => {
  const scripts: string[] = [];
  // Listens before the navigation, so that the very first scripts are in the list too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  builder.reply = { splashDelayMin: 0, splashDelayMax: 0 };
  await page.goto('./');
  await expect(page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 15_000 });
  // Waits for the network to fall quiet, so that scripts loaded after the dashboard appears are
  // counted as well.
  await page.waitForLoadState('networkidle');
  const bodies = await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()));
  // With no scripts collected, the search below would find nothing and pass without having checked
  // anything.
  expect(bodies.length).toBeGreaterThan(0);
  // A text only each of them carries: a button label, the carousel's default, the gallery's name, a sanitiser setting.
  const markers = ['SELECT PRODUCT OPTION', 'trimSnaps', 'product-gallery', 'ALLOWED_URI_REGEXP'];
  // The filter keeps the markers that some script contains, so a failure names which part slipped
  // into the first load.
  expect(markers.filter((marker) => bodies.some((body) => body.includes(marker)))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
