// @ts-check
// The app's speed next to references that do the least the same job needs, in
// one Chromium with a phone's viewport and 4x CPU slow-down, offline: the book
// beside pdf.js's own viewer component, the product screen beside a plain
// query-and-<img> page, and the splash's frame work from a trace. Every measure
// runs once a round, the rounds in turned order; the table gives medians.
//   npm run bench            (BENCH_RUNS=n for more runs; BENCH_OUT=file for the Markdown table)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { BUDGET_BYTES } from './first-screen.mjs';
import { appAfterSplash, appAtOnce, viewerAtTap, viewerWarm } from './bench/book.mjs';
import { BOOK, CPU_SLOWDOWN, OUT_DIR, PHONE, RUNS, launch, viteBuild } from './bench/harness.mjs';
import { description, productApp, productReference, referenceUrl, startShop } from './bench/product.mjs';
import { HEADER, cells, count, kb, mb, ms, percent, table } from './bench/report.mjs';
import { originOf, serve, startServices } from './bench/servers.mjs';
import { splashFrameWork } from './bench/splash.mjs';
import { photographs, writeScannedBook } from './bench/assets.mjs';

const SCANNED_BOOK = 'bench-scanned.pdf';
const SCANNED_PAGES = 40;
// The image host's answer time, the same for the app and the reference.
const IMAGE_LATENCY_MS = 40;

/**
 * @param {string} servicesOrigin
 * @param {string} shopDomain
 */
function build(servicesOrigin, shopDomain) {
  viteBuild([], { OUT_DIR, VITE_BUILDER_SERVICE_URL: servicesOrigin });
  // Into folders of their own, after the app, whose build empties the output folder.
  viteBuild(['--config', 'scripts/bench/vite.reference.config.mjs'], { REFERENCE_OUT_DIR: join(OUT_DIR, 'bench-reference') });
  // The test build, whose store page reaches the stand-in shop; apart, so that the app's chunks stay its own.
  viteBuild([], {
    OUT_DIR: join(OUT_DIR, 'bench-store'),
    E2E_TEST_PAGES: '1',
    VITE_BUILDER_SERVICE_URL: servicesOrigin,
    VITE_SHOP_DOMAIN: shopDomain,
    VITE_SHOP_IMAGE_HOSTS: servicesOrigin,
  });
}

async function main() {
  if (!existsSync(join('public', BOOK))) throw new Error(`bench: the book is missing (public/${BOOK})`);
  const services = await startServices({ imageLatencyMs: IMAGE_LATENCY_MS });
  const shop = await startShop(services);
  /** @type {import('node:http').Server[]} */
  const servers = [];
  const browser = await launch(services.spki);
  try {
    build(services.origin, shop.standIn.shopDomain);
    const maker = await browser.newPage();
    const scannedBytes = await writeScannedBook(maker, join(OUT_DIR, SCANNED_BOOK), SCANNED_PAGES);
    services.images = await photographs(maker, shop.images);
    await maker.close();
    servers.push(
      await serve(OUT_DIR),
      // The same build with the scanned book at the book's path.
      await serve(OUT_DIR, { [`/${BOOK}`]: `/${SCANNED_BOOK}` }),
      // The store page beside the build's own index, so that the app's relative asset paths resolve as there.
      await serve(join(OUT_DIR, 'bench-store'), { '/store.html': '/e2e/pages/store.html' }),
    );
    const [app, scannedApp, store] = servers.map(originOf);
    const books = { browser, services, app: app ?? '', scannedApp: scannedApp ?? '', viewer: `${app}/bench-reference/`, scannedBook: `../${SCANNED_BOOK}` };
    const products = { browser, services, shop, store: `${store}/store.html`, reference: referenceUrl(`${app}/bench-reference/product.html`, shop) };
    const sessions = {
      afterSplash: () => appAfterSplash(books),
      atOnce: () => appAtOnce(books, { scanned: false }),
      atOnceScanned: () => appAtOnce(books, { scanned: true }),
      viewerWarm: () => viewerWarm(books),
      viewerAtTap: () => viewerAtTap(books, { scanned: false }),
      viewerAtTapScanned: () => viewerAtTap(books, { scanned: true }),
      splash: () => splashFrameWork(books),
      product: () => productApp(products),
      productReference: () => productReference(products),
      description: () => description(products),
    };
    /** @type {{ [K in keyof typeof sessions]: Awaited<ReturnType<(typeof sessions)[K]>>[] }} */
    const results = /** @type {any} */ (Object.fromEntries(Object.keys(sessions).map((name) => [name, []])));
    const names = /** @type {(keyof typeof sessions)[]} */ (Object.keys(sessions));
    for (let run = 1; run <= RUNS; run++) {
      // Turn the order, so that none always runs on a warmer machine.
      for (let i = 0; i < names.length; i++) {
        const name = /** @type {keyof typeof sessions} */ (names[(i + run) % names.length]);
        try {
          /** @type {any[]} */ (results[name]).push(await sessions[name]());
        } catch (error) {
          // One measure that fails loses its run, not the others' figures.
          console.error(`bench: ${name} failed in run ${run}:`, error);
          process.exitCode = 1;
        }
      }
      console.log(`run ${run}/${RUNS} done`);
    }
    report(results, { scannedBytes, images: [...services.images.values()].map((b) => b.length) });
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    await shop.standIn.close();
    await services.close();
  }
}

/**
 * @param {any} results each session's records, one a run
 * @param {{ scannedBytes: number, images: number[] }} made
 */
function report(results, made) {
  /** @type {(list: any[], key: string) => number[]} */
  const of = (list, key) => list.map((record) => Number(record[key]));
  const { afterSplash, atOnce, atOnceScanned, viewerWarm: warm, viewerAtTap: cold, viewerAtTapScanned: coldScanned, splash, product, productReference: plain, description: described } = results;
  const atMost = (/** @type {number} */ bound, /** @type {string} */ text = `at most ${bound}×`) => ({ text, holds: (/** @type {unknown} */ _app, /** @type {number} */ ratio) => ratio <= bound });
  const viewerLoaded = 'pdf.js viewer, pdf.js loaded before the tap';
  const viewerAtTheTap = 'pdf.js viewer loading pdf.js at the tap';
  /** @type {import('./bench/report.mjs').Row[]} */
  const rows = [
    { measure: 'JavaScript that index.html loads before the first paint (gzip)', unit: kb, app: of(afterSplash, 'firstScreenJs'), aim: { text: `at most ${BUDGET_BYTES / 1024} KiB`, holds: (app) => app.max <= BUDGET_BYTES } },
    { measure: 'JavaScript loaded by the time the dashboard shows (gzip, idle fetches included)', unit: kb, app: of(afterSplash, 'loadedByDashboardJs') },
    { measure: 'Navigation start → splash painted', unit: ms, app: of(afterSplash, 'splashPainted') },
    { measure: "Splash: the main thread's frame work (style, layout, paint), share of the splash's time", unit: percent, app: of(splash, 'share'), aim: { text: 'at most 10 %', holds: (app) => app.median <= 0.1 } },
    { measure: 'Tap on the book after the splash → first page on screen', unit: ms, app: of(afterSplash, 'firstPage'), reference: { what: viewerLoaded, values: of(warm, 'firstPage') }, aim: atMost(0.5) },
    { measure: 'The same, against the viewer loading pdf.js at the tap', unit: ms, app: of(afterSplash, 'firstPage'), reference: { what: viewerAtTheTap, values: of(cold, 'firstPage') } },
    { measure: 'Tap on the book as soon as the dashboard shows → first page on screen (40 pages)', unit: ms, app: of(atOnce, 'firstPage'), reference: { what: viewerAtTheTap, values: of(cold, 'firstPage') }, aim: atMost(0.8) },
    { measure: `The same, a book of ${SCANNED_PAGES} large scanned pages`, unit: ms, app: of(atOnceScanned, 'firstPage'), reference: { what: viewerAtTheTap, values: of(coldScanned, 'firstPage') }, aim: atMost(1) },
    { measure: 'Go-to-page from page 1 to the last page → it is on screen', unit: ms, app: of(atOnce, 'lastPage'), reference: { what: "pdf.js viewer's own jump (currentPageNumber set)", values: of(cold, 'lastPage') }, aim: atMost(1) },
    { measure: '">" → next page on screen', unit: ms, app: of(afterSplash, 'nextPage'), reference: { what: viewerLoaded, values: of(warm, 'nextPage') } },
    { measure: 'Memory on page 2 (JS heap + canvases)', unit: mb, app: of(afterSplash, 'memoryAtStart'), reference: { what: viewerLoaded, values: of(warm, 'memoryAtStart') } },
    { measure: 'Memory after paging through the book', unit: mb, app: of(afterSplash, 'memoryAfterPaging'), reference: { what: viewerLoaded, values: of(warm, 'memoryAfterPaging') } },
    { measure: 'Tap on a product → its first image painted', unit: ms, app: of(product, 'firstImage'), reference: { what: 'product query by fetch, then a plain <img>', values: of(plain, 'firstImage') }, aim: atMost(2) },
    { measure: 'After a reload, the same → first image painted, from the disk cache', unit: ms, app: of(product, 'cachedImage'), reference: { what: 'the same, the image from the HTTP cache', values: of(plain, 'cachedImage') }, aim: atMost(2) },
    { measure: 'Image requests to the image host after the reload', unit: count, app: of(product, 'imageRequests'), reference: { what: 'plain page', values: of(plain, 'imageRequests') }, aim: { text: 'none', holds: (app) => app.max === 0 } },
    { measure: 'Tap on a product with a 1 MB description → its first part shown', unit: ms, app: of(described, 'descriptionShown') },
    { measure: 'Tap on that product → the whole description in', unit: ms, app: of(described, 'descriptionWhole') },
    // The browser reports tasks from 50 ms on.
    { measure: 'Longest main-thread task from that tap until the whole description is in', unit: (value) => (value === 0 ? 'under 50 ms' : ms(value)), app: of(described, 'longestTask') },
  ];
  const lines = table(rows.map(cells), HEADER);
  const median = (/** @type {number[]} */ values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  const pageCount = afterSplash[0]?.pageCount;
  const notes = [
    `${RUNS} runs of each measure, in turned order, in Chromium (${PHONE.viewport.width} × ${PHONE.viewport.height}, device pixel ratio ${PHONE.deviceScaleFactor}) with the CPU slowed ${CPU_SLOWDOWN}×; book of ${pageCount} pages, scanned book of ${SCANNED_PAGES} pages (${mb(made.scannedBytes)}).`,
    `Product images: ${made.images.map(kb).join(', ')} JPEG, answered after ${IMAGE_LATENCY_MS} ms.`,
    `Splash: ${ms(median(of(splash, 'busyMs')))} of frame work in ${ms(median(of(splash, 'spanMs')))} (medians).`,
    `pdf.js in the first screen's JavaScript: ${afterSplash.some((/** @type {any} */ r) => r.pdfjsInFirstScreen) ? 'YES (it should not be)' : 'no'}.`,
    `The app's memory after paging through the book, against page 2: ${(median(of(afterSplash, 'memoryAfterPaging')) / median(of(afterSplash, 'memoryAtStart'))).toFixed(2)}.`,
  ];
  console.log(`\n${lines}\n\n${notes.join('\n')}`);
  if (process.env.BENCH_OUT) {
    mkdirSync(dirname(process.env.BENCH_OUT), { recursive: true });
    writeFileSync(process.env.BENCH_OUT, `${lines}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n`);
  }
  writeFileSync(join(OUT_DIR, 'bench-results.json'), JSON.stringify(results, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
