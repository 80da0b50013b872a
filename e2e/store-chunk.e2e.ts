/*
 * Runs against the built app in a browser and checks which scripts the first screen loads, how its
 * later chunks are built and what the page's policy lets it connect to. The two chunk tests
 * collect script responses by URL, open the dashboard, wait for the network to settle and then
 * search the collected text. Chunks that the first screen only names are fetched separately by the
 * address read from that text.
 */
import { expect, openDashboard, test } from './fixtures';
import { shopPort } from '../test-support/shop/shop-port';

// A string only the GraphQL client's HTTP link carries: its Accept header.
const CLIENT_MARKER = 'application/graphql-response+json';

test('the GraphQL client stays out of the first screen and waits in its own chunk', async ({ page, builder, consoleErrors }) => {
  const scripts = new Map<string, string>();
  // The listener has to be in place before the dashboard opens, or the earliest scripts would be
  // missing from the map.
  page.on('response', async (response) => {
    const url = response.url();
    if (/\.m?js(\?|$)/.test(url)) scripts.set(url, await response.text().catch(() => ''));
  });
  await openDashboard(page, builder);
  await page.waitForLoadState('networkidle');

  // With an empty map the loop below would pass without checking anything.
  expect(scripts.size).toBeGreaterThan(0);
  for (const [url, text] of scripts) {
    expect(url).not.toMatch(/storefront-service/);
    expect(text.includes(CLIENT_MARKER), `${url} holds the GraphQL client`).toBe(false);
  }

  // A first-screen chunk names the client's chunk only in a dynamic import, and that chunk holds the client.
  const importer = [...scripts].find(([, text]) => /import\(["'`]\.\/storefront-service-[\w-]+\.js["'`]\)/.test(text));
  expect(importer, 'a first-screen chunk imports the client chunk on demand').toBeTruthy();
  // The name is relative to the importing chunk, so "./storefront-service-Ab1.js" named in
  // /assets/index.js resolves to /assets/storefront-service-Ab1.js.
  const chunk = /import\(["'`]\.\/(storefront-service-[\w-]+\.js)["'`]\)/.exec(importer![1])![1]!;
  // Requested outside the page, so reading the chunk does not make the app load it.
  const response = await page.request.get(new URL(chunk, importer![0]).href);
  expect(await response.text()).toContain(CLIENT_MARKER);
  expect(consoleErrors).toEqual([]);
});

test('the chunks a product opening loads at the tap carry the hint to compile them whole while they download', async ({ page, builder, consoleErrors }) => {
  const scripts = new Map<string, string>();
  page.on('response', async (response) => {
    if (/\.m?js(\?|$)/.test(response.url())) scripts.set(response.url(), await response.text().catch(() => ''));
  });
  await openDashboard(page, builder);
  await page.waitForLoadState('networkidle');
  // Chunk names are resolved against the first script's URL, so this relies on the chunks sharing
  // its directory.
  const base = [...scripts.keys()][0]!;
  const named = (name: string) => {
    // The name goes into the pattern as regex source, which is why the dot in image-cache\\.sqlite
    // is escaped by the caller.
    const file = new RegExp(`["'\`/](${name}-[\\w-]+\\.js)["'\`]`);
    const found = [...scripts.values()].map((text) => file.exec(text)?.[1]).find(Boolean);
    expect(found, `a first-screen chunk names the chunk of ${name}`).toBeTruthy();
    return new URL(found!, base).href;
  };
  for (const name of ['product-page', 'storefront-service', 'image-cache\\.sqlite', 'description-sanitiser']) {
    const text = await (await page.request.get(named(name))).text();
    // The hint must be the very first line, so a banner above it fails the test.
    expect(text.startsWith('//# allFunctionsCalledOnLoad\n'), name).toBe(true);
  }
  expect(consoleErrors).toEqual([]);
});

test("a build for a shop lets the app connect to the shop's origin, and to nothing under it", async ({ page, builder }) => {
  await openDashboard(page, builder);
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  // Takes the sources up to the next ";". A page without a policy gives an empty list, which fails
  // the next check.
  const connect = /(?:^|;\s*)connect-src ([^;]*)/.exec(policy)?.[1]?.split(' ') ?? [];
  expect(connect).toContain(`https://127.0.0.1:${shopPort()}`);
  // The stored domain's trailing "/" is no path rule, and the shop gets no cleartext or wildcard.
  expect(connect.filter((source) => source.includes('127.0.0.1'))).toEqual([`https://127.0.0.1:${shopPort()}`]);
});
