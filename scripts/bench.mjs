// @ts-check
// The PDF activity's speed, next to pdf.js's own viewer component on the same
// book, in one Chromium with 4x CPU slow-down and a phone viewport. The viewer
// is measured twice: loading its library at the tap, and with it loaded before.
// Beside it, the product screen of the test store page opening a product whose
// description is 1 MB of HTML, against the stand-in shop.
//   npm run bench            (BENCH_RUNS=n for more runs; BENCH_OUT=file for the Markdown table)
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { runnerImport } from 'vite';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {{ tap: string, firstPage: string, next: string, onPage: string, pageCount: string }} Steps sources run in the page */
/**
 * @typedef {object} Measures
 * @property {number} firstPage
 * @property {number} nextPage
 * @property {number} memoryAtStart
 * @property {number} memoryAfterPaging
 * @property {number} pageCount
 * @property {number} [firstScreenJs]
 * @property {number} [loadedByDashboardJs]
 * @property {number} [splashPainted]
 * @property {boolean} [pdfjsInFirstScreen]
 */
/**
 * @typedef {object} DescriptionMeasures
 * @property {number} descriptionShown
 * @property {number} descriptionWhole
 * @property {number} longestTask
 */
/** @typedef {{ serveImages: (page: Page, host: string) => Promise<unknown>, end: string }} Store how the store page gets its images, and the description's last paragraph */

// At least 5 for figures worth quoting; fewer only to try the script out.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const OUT_DIR = resolve('dist-bench');
const BUILDER_HOST = 'builder.test.example';
const DASHBOARD_ROUTE = '/dashboard_1621256989_de881aee40';
const BOOK = 'downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626864981814.pdf';
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const CPU_SLOWDOWN = 4;
const IMAGE_HOST = 'cdn.shop.example';
// Loading modules through Vite sets NODE_ENV here; the builds get the environment the bench began with.
const STARTING_ENV = { ...process.env };
const DESCRIPTION_BYTES = 1_000_000;

/** @param {string} shopDomain the stand-in shop's, for the store page's build */
function build(shopDomain) {
  const run = (/** @type {string[]} */ args, /** @type {Record<string, string>} */ env) => {
    const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...STARTING_ENV, ...env } });
    if (result.status !== 0) throw new Error(`bench: ${args.join(' ')} failed`);
  };
  const builder = `https://${BUILDER_HOST}`;
  run(['vite', 'build', '--logLevel', 'warn'], { OUT_DIR, VITE_BUILDER_SERVICE_URL: builder });
  // Into folders of their own, after the app, whose build empties the output folder.
  run(['vite', 'build', '--config', 'scripts/bench/vite.reference.config.mjs'], { REFERENCE_OUT_DIR: join(OUT_DIR, 'bench-reference') });
  // The test build, whose store page reaches the stand-in shop; apart, so that the app's chunks stay its own.
  run(['vite', 'build', '--logLevel', 'warn'], {
    OUT_DIR: join(OUT_DIR, 'bench-store'),
    E2E_TEST_PAGES: '1',
    VITE_BUILDER_SERVICE_URL: builder,
    VITE_SHOP_DOMAIN: shopDomain,
    VITE_SHOP_IMAGE_HOSTS: `https://${IMAGE_HOST}`,
  });
}

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/**
 * Serves the build folder on the loopback address; 404 for anything else.
 * @param {string} root
 * @param {Record<string, string>} [aliases] paths served from other paths of the folder
 * @returns {Promise<import('node:http').Server>}
 */
function serve(root, aliases = {}) {
  const server = createServer((request, response) => {
    const asked = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const path = aliases[asked] ?? asked;
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return void response.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return void response.writeHead(404).end('not found');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'content-length': statSync(file).size });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {{ contextOptions?: import('@playwright/test').BrowserContextOptions, beforeGoto?: (page: Page) => Promise<unknown> }} [options]
 */
async function openPage(browser, url, { contextOptions = {}, beforeGoto } = {}) {
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  const page = await context.newPage();
  // Offline, as the app is used; the builder service answers at once and leaves the splash its own 3 to 5 s.
  await page.route(
    (target) => target.hostname !== '127.0.0.1',
    (route) =>
      new URL(route.request().url()).hostname === BUILDER_HOST
        ? route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' })
        : route.abort('blockedbyclient'),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  /** @type {import('@playwright/test').Response[]} */
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  // No interstitial covers the screens being timed (the ads stand-in fails to load them).
  await page.addInitScript(() => (/** @type {any} */ (window).__adsStandIn = { failInterstitialLoads: 'all' }));
  // The frame after the splash is first in the page: the time since navigation start.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[data-testid="splash"]');
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (/** @type {any} */ (window).benchSplashPainted = performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await beforeGoto?.(page);
  await page.goto(url);
  return { context, page, cdp, scripts };
}

/**
 * @param {Page} page
 * @param {CDPSession} cdp
 */
async function memory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const canvas = await page.evaluate(() => [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height * 4, 0));
  return heap + canvas;
}

// In the page: resolves with the times from `act` until each `ready()` holds, one frame later.
/**
 * @param {Page} page
 * @param {string} act
 * @param {string[]} readies
 * @param {number | string} [arg]
 * @returns {Promise<number[]>}
 */
const timesUntil = (page, act, readies, arg) =>
  page.evaluate(
    ([actSource, readySources, value]) =>
      new Promise((/** @type {(elapsed: number[]) => void} */ done) => {
        // The steps are this script's own sources, run in the page.
        /* oxlint-disable typescript/no-implied-eval */
        const act = new Function('value', actSource);
        const checks = readySources.map((source) => new Function('value', source));
        /* oxlint-enable typescript/no-implied-eval */
        const times = checks.map(() => NaN);
        const seen = checks.map(() => false);
        let left = checks.length;
        const started = performance.now();
        act(value);
        const check = () => {
          checks.forEach((ready, i) => {
            if (seen[i] || !ready(value)) return;
            seen[i] = true;
            requestAnimationFrame(() =>
              setTimeout(() => {
                times[i] = performance.now() - started;
                if (--left === 0) done(times);
              }, 0),
            );
          });
          if (seen.includes(false)) requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    /** @type {[string, string[], number | string | undefined]} */ ([act, readies, arg]),
  );

/**
 * @param {Page} page
 * @param {string} act
 * @param {string} ready
 * @param {number} [arg]
 */
const timeUntil = async (page, act, ready, arg) => (await timesUntil(page, act, [ready], arg))[0] ?? NaN;

/** @type {Steps} */
const APP = {
  tap: `document.querySelector('[data-testid="tile-card"] .MuiCardActionArea-root').click();`,
  firstPage: `return !!document.querySelector('[data-testid="pdf-page-1"][data-rendered="true"]');`,
  next: `[...document.querySelectorAll('.app-page:last-child button')].find((b) => b.getAttribute('aria-label') === 'Next page').click();`,
  // The page is drawn and the scroll to it has ended at its top.
  onPage: `const viewer = document.querySelector('[data-testid="pdf-viewer"]');
    const slot = viewer.querySelector('[data-page-number="' + value + '"]');
    if (!slot || !slot.querySelector('canvas[data-rendered="true"]')) return false;
    const top = Math.min(slot.offsetTop - 8, viewer.scrollHeight - viewer.clientHeight);
    return Math.abs(viewer.scrollTop - top) < 1.5;`,
  pageCount: `return Number(document.querySelector('[data-testid="page-indicator"]').textContent.match(/of (\\d+)/)[1]);`,
};

/** @type {Steps} */
const REFERENCE = {
  tap: `document.getElementById('open').click();`,
  firstPage: `return window.referenceBench.firstPaint !== null;`,
  next: `window.referenceBench.viewer.nextPage();`,
  onPage: `const bench = window.referenceBench; return bench.viewer.currentPageNumber === value && bench.rendered.has(value);`,
  pageCount: `return window.referenceBench.viewer.pagesCount;`,
};

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {Steps} steps
 * @param {{ firstScreen: boolean, warm?: boolean }} options
 * @returns {Promise<Measures>}
 */
async function measure(browser, url, steps, { firstScreen, warm = false }) {
  const { context, page, cdp, scripts } = await openPage(browser, url);
  try {
    /** @type {Partial<Measures>} */
    const result = {};
    if (firstScreen) {
      await page.locator(`[data-route="${DASHBOARD_ROUTE}"] [data-testid="tile-card"]`).first().waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      result.splashPainted = await page.evaluate(() => /** @type {any} */ (window).benchSplashPainted ?? NaN);
      const bodies = await Promise.all(scripts.map(async (r) => ({ url: r.url(), body: await r.body() })));
      result.loadedByDashboardJs = bodies.reduce((sum, { body }) => sum + gzipSync(body, { level: 9 }).length, 0);
      const first = firstPaintScripts();
      const firstBodies = bodies.filter(({ url }) => first.has(new URL(url).pathname.replace(/^\//, '')));
      result.firstScreenJs = firstBodies.reduce((sum, { body }) => sum + gzipSync(body, { level: 9 }).length, 0);
      result.pdfjsInFirstScreen = firstBodies.some(({ url, body }) => /pdf\.worker|pdfjs/.test(url) || body.includes('GlobalWorkerOptions'));
    } else {
      await page.locator('#open').waitFor();
      // The warm reference has its library loaded before the tap, as the app has during its splash.
      if (warm) await page.waitForFunction(() => /** @type {any} */ (window).referenceBench.ready === true, undefined, { timeout: 60_000 });
    }
    result.firstPage = await timeUntil(page, steps.tap, steps.firstPage);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    result.nextPage = await timeUntil(page, steps.next, steps.onPage, 2);
    // oxlint-disable-next-line typescript/no-implied-eval
    const pageCount = await page.evaluate(/** @type {() => number} */ (new Function(steps.pageCount)));
    result.memoryAtStart = await memory(page, cdp);
    for (let n = 3; n <= pageCount; n++) await timeUntil(page, steps.next, steps.onPage, n);
    result.memoryAfterPaging = await memory(page, cdp);
    result.pageCount = pageCount;
    return /** @type {Measures} */ (result);
  } finally {
    await context.close();
  }
}

// The store page's steps; `value` is the description's last paragraph.
const DESCRIPTION = {
  tap: `[...document.querySelectorAll('.app-page:last-child [aria-label="Search results"] :is(button, [role="button"])')].find((b) => b.textContent.includes('Linen shirt')).click();`,
  shown: `const box = document.querySelector('.app-page:last-child [data-testid="product-description"]'); return !!box && box.textContent !== '';`,
  // The last piece only: the whole box's text is a megabyte.
  whole: `const box = document.querySelector('.app-page:last-child [data-testid="product-description"]'); return !!box && !!box.lastElementChild?.textContent.endsWith(value);`,
};

/**
 * From the tap on the product's search result: its description's first part, all of it, and the longest task meanwhile.
 * @param {Browser} browser
 * @param {string} url the store page
 * @param {Store} store
 * @returns {Promise<DescriptionMeasures>}
 */
async function measureDescription(browser, url, store) {
  const { context, page } = await openPage(browser, url, {
    // The stand-in shop's certificate is its own.
    contextOptions: { ignoreHTTPSErrors: true, permissions: ['local-network-access'] },
    beforeGoto: (page) => store.serveImages(page, IMAGE_HOST),
  });
  try {
    const dashboard = page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`);
    await dashboard.getByRole('button', { name: 'Search' }).click({ timeout: 60_000 });
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('shirt');
    await dashboard.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Linen shirt/ }).waitFor();
    await page.evaluate(() => {
      const tasks = /** @type {number[]} */ ([]);
      /** @type {any} */ (window).benchLongTasks = tasks;
      new PerformanceObserver((list) => tasks.push(...list.getEntries().map((task) => task.duration))).observe({ type: 'longtask' });
    });
    const [shown = NaN, whole = NaN] = await timesUntil(page, DESCRIPTION.tap, [DESCRIPTION.shown, DESCRIPTION.whole], store.end);
    const longestTask = await page.evaluate(() => Math.max(0, .../** @type {number[]} */ (/** @type {any} */ (window).benchLongTasks)));
    return { descriptionShown: shown, descriptionWhole: whole, longestTask };
  } finally {
    await context.close();
  }
}

/** What index.html loads before anything paints: its module script and the modulepreload links. */
function firstPaintScripts() {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  return new Set(files);
}

/** @param {number[]} values */
function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
const spread = (/** @type {{ median: number, min: number, max: number }} */ s, /** @type {(value: number) => string} */ unit) => `${unit(s.median)} (${unit(s.min)} – ${unit(s.max)})`;

/**
 * The end-to-end tests' stand-in shop, whose shirt has a 1 MB description. Its
 * modules are TypeScript: Vite loads them.
 */
async function startShop() {
  const loaded = async (/** @type {string} */ path) => (await runnerImport(path, { configFile: false, logLevel: 'warn' })).module;
  const [{ startStandInShop }, fixtures, images] = await Promise.all([
    /** @type {Promise<typeof import('../test-support/shop/stand-in-shop')>} */ (loaded('./test-support/shop/stand-in-shop.ts')),
    /** @type {Promise<typeof import('../test-support/shop/shop-fixtures')>} */ (loaded('./test-support/shop/shop-fixtures.ts')),
    /** @type {Promise<typeof import('../test-support/shop/shop-images')>} */ (loaded('./test-support/shop/shop-images.ts')),
  ]);
  const shop = await startStandInShop();
  const shirt = shop.products.get(fixtures.SHIRT_ID);
  if (!shirt) throw new Error('bench: the stand-in shop has no shirt');
  shirt.descriptionHtml = fixtures.largeDescription(DESCRIPTION_BYTES);
  /** @type {Store} */
  const store = { serveImages: images.serveImages, end: fixtures.LARGE_DESCRIPTION_END };
  return { shop, store };
}

async function main() {
  if (!existsSync(join('public', BOOK))) throw new Error(`bench: the book is missing (public/${BOOK})`);
  const { shop, store } = await startShop();
  try {
    await bench(shop.shopDomain, store);
  } finally {
    await shop.close();
  }
}

/**
 * @param {string} shopDomain
 * @param {Store} store
 */
async function bench(shopDomain, store) {
  build(shopDomain);
  const server = await serve(OUT_DIR);
  // The store page beside the build's own index, so that the app's relative asset paths resolve as there.
  const storeServer = await serve(join(OUT_DIR, 'bench-store'), { '/store.html': '/e2e/pages/store.html' });
  const origin = (/** @type {import('node:http').Server} */ s) => `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (s.address()).port}`;
  const base = origin(server);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info', '--js-flags=--expose-gc', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  /** @type {Measures[]} */
  const ours = [];
  /** @type {Measures[]} */
  const reference = [];
  /** @type {Measures[]} */
  const warmReference = [];
  /** @type {DescriptionMeasures[]} */
  const description = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      // Rotate the order, so that none always runs on a warmer machine.
      const steps = [
        async () => ours.push(await measure(browser, `${base}/`, APP, { firstScreen: true })),
        async () => reference.push(await measure(browser, `${base}/bench-reference/`, REFERENCE, { firstScreen: false })),
        async () => warmReference.push(await measure(browser, `${base}/bench-reference/?warm`, REFERENCE, { firstScreen: false, warm: true })),
        async () => description.push(await measureDescription(browser, `${origin(storeServer)}/store.html`, store)),
      ];
      for (let i = 0; i < steps.length; i++) await steps[(i + run) % steps.length]?.();
      console.log(`run ${run}/${RUNS} done`);
    }
  } finally {
    await browser.close();
    server.close();
    storeServer.close();
  }

  /** @typedef {'firstScreenJs' | 'loadedByDashboardJs' | 'splashPainted' | 'firstPage' | 'nextPage' | 'memoryAtStart' | 'memoryAfterPaging'} Key */
  const of = (/** @type {Measures[]} */ list, /** @type {Key} */ key) => stats(list.map((r) => /** @type {number} */ (r[key])));
  const ratio = (/** @type {Measures[]} */ list, /** @type {Key} */ key) => (of(ours, key).median / of(list, key).median).toFixed(2);
  /** @param {string} label @param {Key} key @param {(value: number) => string} unit */
  const compared = (label, key, unit) => [label, spread(of(ours, key), unit), spread(of(reference, key), unit), spread(of(warmReference, key), unit), ratio(reference, key), ratio(warmReference, key)];
  /** @param {string} label @param {Key} key @param {(value: number) => string} unit */
  const alone = (label, key, unit) => [label, spread(of(ours, key), unit), '–', '–', '–', '–'];
  /** @param {string} label @param {keyof DescriptionMeasures} key @param {(value: number) => string} unit */
  const product = (label, key, unit) => [label, spread(stats(description.map((r) => r[key])), unit), '–', '–', '–', '–'];
  // The browser reports tasks from 50 ms on.
  const task = (/** @type {number} */ value) => (value === 0 ? 'under 50 ms' : ms(value));
  const rows = [
    alone('JavaScript that index.html loads before the first paint (gzip)', 'firstScreenJs', kb),
    alone('JavaScript loaded by the time the dashboard shows (gzip, idle fetches included)', 'loadedByDashboardJs', kb),
    alone('Navigation start → splash painted', 'splashPainted', ms),
    compared('Tap on the tile → first page painted', 'firstPage', ms),
    compared('">" → next page painted', 'nextPage', ms),
    compared('Memory on page 1 (JS heap + canvases)', 'memoryAtStart', mb),
    compared('Memory after paging through the book', 'memoryAfterPaging', mb),
    product('Tap on a product with a 1 MB description → its first part shown', 'descriptionShown', ms),
    product('Tap on that product → the whole description in', 'descriptionWhole', ms),
    product('Longest main-thread task from that tap until the whole description is in', 'longestTask', task),
  ];
  const paging = (of(ours, 'memoryAfterPaging').median / of(ours, 'memoryAtStart').median).toFixed(2);
  const pdfjsLoaded = ours.some((r) => r.pdfjsInFirstScreen);
  const header = [
    'Measure',
    'This app: median (min – max)',
    'pdf.js viewer, library loaded at the tap',
    'pdf.js viewer, library loaded before the tap',
    'Ratio (app / viewer at the tap)',
    'Ratio (app / viewer loaded before)',
  ];
  const table = [header, header.map(() => '---'), ...rows].map((row) => `| ${row.join(' | ')} |`).join('\n');
  const notes = [
    `${RUNS} runs each, alternating, in Chromium (${PHONE.viewport.width} × ${PHONE.viewport.height}, device pixel ratio ${PHONE.deviceScaleFactor}) with the CPU slowed ${CPU_SLOWDOWN}×; book of ${ours[0]?.pageCount} pages.`,
    `pdf.js in the first screen's JavaScript: ${pdfjsLoaded ? 'YES (it should not be)' : 'no'}.`,
    `The app's memory after paging through the book, against page 1: ${paging}.`,
  ];
  console.log(`\n${table}\n\n${notes.join('\n')}`);
  if (process.env.BENCH_OUT) {
    mkdirSync(dirname(process.env.BENCH_OUT), { recursive: true });
    writeFileSync(process.env.BENCH_OUT, `${table}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n`);
  }
  writeFileSync(join(OUT_DIR, 'bench-results.json'), JSON.stringify({ ours, reference, warmReference, description }, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
