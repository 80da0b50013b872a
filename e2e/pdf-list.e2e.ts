import type { Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, test, type BuilderService } from './fixtures';
import { PROBE_HOST, RESOLVER_URL, serveResolver, type StandInResolver } from '../test-support/stand-in-resolver';

const BOOK_NAME = 'file_1626864981814.pdf';
const BOOK_FILE = `**/${BOOK_NAME}`;
const RESTORED = 'Network connection restored';

// 420 pixels make pages of 7 rows (56 pixels each); the test page's list has 10 documents.
test.use({ viewport: { width: 390, height: 420 } });

const list = (page: Page) => page.locator('.app-page:last-child').getByTestId('pdfListView');
const rows = (page: Page) => list(page).getByRole('button', { name: /^Copy \d+$/ });

/** The test page, served beside the app's own index so that the asset paths resolve as they do there. */
async function openPdfList(page: Page, builder: BuilderService): Promise<void> {
  builder.reply = { splashDelayMin: 0, splashDelayMax: 0 };
  await page.route(/\/pdf-list\.html$/, async (route) => {
    const response = await route.fetch({ url: new URL('e2e/pages/pdf-list.html', route.request().url()).href });
    await route.fulfill({ response });
  });
  await page.goto('pdf-list.html');
  const dashboard = page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`);
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  await dashboard.getByTestId('tile-card').filter({ hasText: 'شرح Zarvelin' }).click();
  await expect(rows(page)).toHaveCount(7, { timeout: 15_000 });
}

/** The connection goes and comes back; resolves once the lookup that follows has been answered and handled. */
async function dropAndRestore(page: Page, resolver: StandInResolver): Promise<void> {
  const asked = resolver.queries.length;
  const answers = ['A', 'AAAA'].map((type) =>
    page.waitForResponse((response) => response.url().startsWith(RESOLVER_URL) && new URL(response.url()).searchParams.get('type') === type, {
      timeout: 10_000,
    }),
  );
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  for (const response of await Promise.all(answers)) await response.finished();
  expect(resolver.queries.slice(asked).map(({ name, type, accept }) => `${name} ${type} ${accept}`).sort()).toEqual([
    `${PROBE_HOST} A application/dns-json`,
    `${PROBE_HOST} AAAA application/dns-json`,
  ]);
  // A turn of the page's own tasks after the answers: time for the app to act on them.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

test('after a next page fails for want of a network, "Network connection restored" waits for the resolver to find the host', async ({ page, builder, consoleErrors }) => {
  const resolver = await serveResolver(page, 'no address');
  const bookReads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(BOOK_NAME)) bookReads.push(request.url());
  });
  await openPdfList(page, builder);

  // The next page's documents cannot be read: the network is gone.
  await page.route(BOOK_FILE, (route) => route.abort('internetdisconnected'));
  await list(page).hover();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('Failed to load more pdf documents')).toBeVisible();
  await expect(rows(page)).toHaveCount(7);
  await page.unroute(BOOK_FILE);

  // The connection is back, but the resolver finds no address, then fails: no word of it.
  await dropAndRestore(page, resolver);
  await expect(page.getByText(RESTORED)).toHaveCount(0);
  resolver.answer = 'servfail';
  await dropAndRestore(page, resolver);
  await expect(page.getByText(RESTORED)).toHaveCount(0);

  resolver.answer = 'address';
  await dropAndRestore(page, resolver);
  await expect(page.getByText(RESTORED)).toBeVisible();
  // Restored once: the watch has ended, so the next change asks nothing.
  const asked = resolver.queries.length;
  await page.context().setOffline(true);
  await page.context().setOffline(false);

  const reads = bookReads.length;
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await expect(page.getByText(RESTORED)).toHaveCount(0);
  // The first page again: its 7 documents are read anew.
  await expect.poll(() => bookReads.length).toBe(reads + 7);
  await expect(rows(page)).toHaveCount(7);
  expect(resolver.queries).toHaveLength(asked);
  // The browser itself reports the refused reads of the book; nothing else may be logged.
  expect(consoleErrors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  consoleErrors.length = 0;
});

test("the build lets the app connect to the resolver's origin, and to nothing else of it", async ({ page, builder }) => {
  await openPdfList(page, builder);
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  const connect = /(?:^|;\s*)connect-src ([^;]*)/.exec(policy)?.[1]?.split(' ') ?? [];
  const { origin, hostname } = new URL(RESOLVER_URL);
  expect(connect.filter((source) => source.includes(hostname))).toEqual([origin]);
});
