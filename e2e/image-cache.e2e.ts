/*
 * Loads a small page that shows the images named in its query, and checks when they come from the
 * cache and when from the network. Route handlers play the image host and list the requests they
 * get, so the list's length tells whether a picture was downloaded, while a blob: source tells
 * that its bytes came through the cache. Handlers and log recorders have to be in place before the
 * visit they watch. Storage lasts through reloads within a test, but each test gets a browser
 * context of its own and so starts with an empty cache.
 */
import { createHash } from 'node:crypto';
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { serveImages } from '../test-support/shop/shop-images';

/**
 * The built page's policy has to name this host, for images and for fetches alike; the first test
 * checks both.
 */
const IMAGE_HOST = 'images.shop.test.example';

/**
 * Each link becomes one encoded url parameter, and their order gives the alt texts: the first link
 * is "Image 1", the second "Image 2".
 */
function pageFor(...links: string[]): string {
  return `e2e/pages/image-cache.html?${links.map((link) => `url=${encodeURIComponent(link)}`).join('&')}`;
}

async function expectShown(page: Page, alt: string, width = 2): Promise<void> {
  const image = page.getByRole('img', { name: alt });
  await expect(image).toBeVisible();
  // A broken image is complete as well, but its natural width is 0, so only the expected width
  // proves that the right picture was decoded. While it loads the value is false and the poll goes
  // on. The default of 2 is what the tests expect of the pictures from serveImages.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(width);
}

/** Serves at /w<N>.svg an image N pixels wide, so that each link has a picture of its own. */
async function serveSizedImages(page: Page): Promise<Request[]> {
  const requests: Request[] = [];
  await page.route(
    (url) => url.hostname === IMAGE_HOST,
    async (route) => {
      requests.push(route.request());
      // /w3.svg gives a picture 3 pixels wide; a path of another form gives 1.
      const width = /\/w(\d+)\.svg$/.exec(new URL(route.request().url()).pathname)?.[1] ?? '1';
      await route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        headers: { 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' },
        body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="1"><rect width="${width}" height="1"/></svg>`,
      });
    },
  );
  // The list is live: requests made after this return are still added to it.
  return requests;
}

/** The cache's key of a link: its file's name starts with it. */
const keyOf = (link: string) => createHash('sha1').update(link).digest('hex');

/** The developer-log lines of the image cache (the browser's log writes them as info). */
function recordCacheLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'info' && message.text().startsWith('image cache:')) lines.push(message.text());
  });
  return lines;
}

test.describe('cached image view', () => {
  test('shows a shop image again after a reload without asking the host, from SQLite and the files kept on disk', async ({ page, consoleErrors }) => {
    const requests = await serveImages(page, IMAGE_HOST);
    // An Arabic file name with a blank: the request must be percent-encoded.
    await page.goto(pageFor(`https://${IMAGE_HOST}/products/قميص أزرق.png`));
    await expectShown(page, 'Image 1');
    expect(requests.map((r) => new URL(r.url()).pathname)).toEqual(['/products/%D9%82%D9%85%D9%8A%D8%B5%20%D8%A3%D8%B2%D8%B1%D9%82.png']);
    // Bytes from the cache's worker, so the worker and SQLite's wasm loaded under the built policy.
    await expect(page.getByRole('img', { name: 'Image 1' })).toHaveAttribute('src', /^blob:/);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The dots of the host are escaped to match literally, and [^;]* keeps the match within one
    // directive. The image directive matters where the cache is out of use and the view takes the
    // plain link, the connect directive where the bytes are fetched.
    expect(policy).toMatch(new RegExp(`img-src 'self' data: blob:[^;]* https://${IMAGE_HOST.replaceAll('.', '\\.')}`));
    expect(policy).toMatch(new RegExp(`connect-src [^;]*https://${IMAGE_HOST.replaceAll('.', '\\.')}`));

    await page.reload();
    await expectShown(page, 'Image 1');
    // Routing turns the browser's HTTP cache off, so a second request stays away only because the
    // image cache had the bytes.
    expect(requests).toHaveLength(1);
    // The bytes are a file of their own beside the database.
    const files = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('image-cache');
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    // Exactly one file, named by the 40 hex digits of the link's SHA-1, a further hex part and the
    // extension.
    expect(files).toEqual([expect.stringMatching(/^[0-9a-f]{40}\.[0-9a-f]+\.png$/)]);
    expect(consoleErrors).toEqual([]);
  });

  test('downloads again, rather than shows, a kept file that was cut short or swapped with another', async ({ page, consoleErrors }) => {
    const requests = await serveSizedImages(page);
    // A width for each link makes a mix-up visible: a swapped file would show 4 pixels where 3 are
    // expected.
    const links = [2, 3, 4].map((width) => `https://${IMAGE_HOST}/w${width}.svg`);
    await page.goto(pageFor(...links));
    for (const [index, width] of [2, 3, 4].entries()) await expectShown(page, `Image ${index + 1}`, width);
    expect(requests).toHaveLength(3);

    // What an app killed in the middle of writing, or a disk that mixed files up, leaves behind.
    await page.evaluate(
      async ({ cut, swap }) => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('image-cache');
        const names: string[] = [];
        for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        const handleOf = (key: string) => folder.getFileHandle(names.find((name) => name.startsWith(`${key}.`))!);
        const cutHandle = await handleOf(cut);
        // Without keepExistingData the writer starts from an empty file, and truncating would then
        // fill it with zeros instead of keeping the first half. Nothing reaches the file before
        // close.
        const cutWriter = await cutHandle.createWritable({ keepExistingData: true });
        await cutWriter.truncate(Math.floor((await cutHandle.getFile()).size / 2));
        await cutWriter.close();
        const [first, second] = await Promise.all(swap.map(handleOf));
        // Both files are read before either is written, or the second would get its own bytes
        // back. The two pictures differ only in a digit, so they are equally long and their length
        // alone does not give the swap away.
        const [firstBytes, secondBytes] = await Promise.all([first!, second!].map(async (handle) => (await handle.getFile()).arrayBuffer()));
        for (const [handle, bytes] of [
          [first!, secondBytes!],
          [second!, firstBytes!],
        ] as const) {
          const writer = await handle.createWritable();
          await writer.write(bytes);
          await writer.close();
        }
      },
      { cut: keyOf(links[0]!), swap: [keyOf(links[1]!), keyOf(links[2]!)] },
    );

    await page.reload();
    for (const [index, width] of [2, 3, 4].entries()) await expectShown(page, `Image ${index + 1}`, width);
    // Three downloads on the first visit and three more now, as all three files were damaged: one
    // cut, two swapped.
    expect(requests).toHaveLength(6);
    // The entries were replaced whole: the next visit needs no download.
    await page.reload();
    for (const [index, width] of [2, 3, 4].entries()) await expectShown(page, `Image ${index + 1}`, width);
    await expect(page.getByRole('img', { name: 'Image 1' })).toHaveAttribute('src', /^blob:/);
    expect(requests).toHaveLength(6);
    expect(consoleErrors).toEqual([]);
  });

  test.describe('where the cache cannot be used, the image is right and one developer-log line says why', () => {
    test('SQLite\'s wasm file is refused', async ({ page, consoleErrors }) => {
      const log = recordCacheLog(page);
      const requests = await serveImages(page, IMAGE_HOST);
      await page.route(/\.wasm$/, (route) => route.fulfill({ status: 404, body: 'gone' }));
      await page.goto(pageFor(`https://${IMAGE_HOST}/a.png`));
      await expectShown(page, 'Image 1');
      expect(requests).toHaveLength(1);
      // Polled because the line may come after the picture is shown. The list must hold this one
      // entry, so a repeated message fails as well.
      await expect.poll(() => log).toEqual([expect.stringContaining('image cache: not available')]);
      expect(consoleErrors).toEqual([]);
    });

    test('another tab holds the database', async ({ page, context, consoleErrors }) => {
      await serveImages(page, IMAGE_HOST);
      await page.goto(pageFor(`https://${IMAGE_HOST}/a.png`));
      await expectShown(page, 'Image 1');
      await expect(page.getByRole('img', { name: 'Image 1' })).toHaveAttribute('src', /^blob:/);

      // Pages of one context share their storage, and the first tab stays open, so it still holds
      // the database.
      const second = await context.newPage();
      const log = recordCacheLog(second);
      // The consoleErrors fixture listens to the first page only, so the second tab's errors are
      // added by hand.
      second.on('console', (message) => message.type() === 'error' && consoleErrors.push(`second tab: ${message.text()}`));
      // Routes are set for each page, so the second tab needs its own.
      const requests = await serveImages(second, IMAGE_HOST);
      await second.goto(pageFor(`https://${IMAGE_HOST}/b.png`));
      await expectShown(second, 'Image 1');
      expect(requests).toHaveLength(1);
      await expect.poll(() => log).toEqual([expect.stringContaining('image cache: not available')]);
      expect(consoleErrors).toEqual([]);

      // The tab that gave up left the first tab's database and files as they were.
      await second.close();
      // A list begun after the first visit, so that visit's download is not in it.
      const firstRequests = await serveImages(page, IMAGE_HOST);
      await page.reload();
      await expectShown(page, 'Image 1');
      await expect(page.getByRole('img', { name: 'Image 1' })).toHaveAttribute('src', /^blob:/);
      expect(firstRequests).toEqual([]);
    });

    test('storage is full', async ({ page, consoleErrors }) => {
      const requests = await serveImages(page, IMAGE_HOST);
      const link = (name: string) => `https://${IMAGE_HOST}/${name}.png`;
      await page.goto(pageFor(link('a')));
      await expectShown(page, 'Image 1');

      // Room for the database to open, none for what it would write.
      const cdp = await page.context().newCDPSession(page);
      const origin = new URL(page.url()).origin;
      const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
      // The quota is set just 30,000 bytes above what the first visit already uses.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 30_000 });
      try {
        const log = recordCacheLog(page);
        await page.goto(pageFor(link('a'), link('b'), link('c')));
        for (const alt of ['Image 1', 'Image 2', 'Image 3']) await expectShown(page, alt);
        // The list covers both visits: /a.png was downloaded on the first and is still read from
        // the cache on the second, so only b and c are added.
        expect(requests.map((request) => new URL(request.url()).pathname)).toEqual(['/a.png', '/b.png', '/c.png']);
        // Two new images could not be kept, yet one line is logged: after the first failure no
        // further write is tried.
        await expect.poll(() => log).toEqual([expect.stringContaining('failed, nothing more is kept until the app restarts')]);
        expect(consoleErrors).toEqual([]);
      } finally {
        // Without a quotaSize the override is lifted, even when a check above has failed.
        await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      }
    });
  });

  test('shows the image from the network, without a console error, where there is no OPFS', async ({ page, consoleErrors }) => {
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so they find no getDirectory. The cast makes the
      // member optional, which TypeScript asks of what is deleted.
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    });
    const requests = await serveImages(page, IMAGE_HOST);
    await page.goto(pageFor(`https://${IMAGE_HOST}/b.png`));
    await expectShown(page, 'Image 1');
    await expect(page.getByRole('img', { name: 'Image 1' })).toHaveAttribute('src', `https://${IMAGE_HOST}/b.png`);
    expect(requests).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('shows the quiet failure view for an image the host does not have', async ({ page, consoleErrors }) => {
    // The header lets the page read the 404 itself; without it a fetch would fail as a
    // cross-origin error.
    await page.route(
      (url) => url.hostname === IMAGE_HOST,
      (route) => route.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' }, body: 'gone' }),
    );
    await page.goto(pageFor(`https://${IMAGE_HOST}/missing.png`));
    await expect(page.locator('[data-image-state="failed"]')).toBeVisible();
    // The browser itself reports the 404 of a fetch; nothing else may be logged.
    expect(consoleErrors.filter((line) => !line.includes('404'))).toEqual([]);
    // The fixture checks this same array again after the test, so the expected 404 line is removed
    // in place.
    consoleErrors.length = 0;
  });

  test('the JavaScript of the first paint holds neither the cache nor SQLite', async ({ page, consoleErrors }) => {
    const scripts: string[] = [];
    const record = (request: Request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    };
    page.on('request', record);
    await page.goto('./', { waitUntil: 'load' });
    // Recording ends with the load event, so scripts fetched later do not count.
    page.off('request', record);
    const bodies = await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()));
    // With no script recorded, the next check would pass without having looked at anything.
    expect(bodies.length).toBeGreaterThan(0);
    // A header name and a function name of SQLite's wasm build serve as marks, since minifying
    // usually leaves strings and property names readable.
    expect(bodies.filter((body) => /If-None-Match|installOpfsSAHPoolVfs/.test(body))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
