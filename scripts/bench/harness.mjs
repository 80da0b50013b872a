// @ts-check
// What every measure shares: the builds, one Chromium with the phone's viewport
// and a slowed CPU, and a probe in each page that times, inside the page, from
// a tap (its pointerdown) or an act to the frame after a check first holds.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').BrowserContext} BrowserContext */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('@playwright/test').Locator} Locator */
/** @typedef {import('@playwright/test').CDPSession} CDPSession */

// At least 5 for figures worth quoting; fewer only to try the bench out.
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
export const OUT_DIR = resolve('dist-bench');
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;
export const DASHBOARD_ROUTE = '/dashboard_1621256989_de881aee40';
export const BOOK = 'downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626864981814.pdf';
/** The builder service's reply that ends the splash at once. */
export const SPLASH_AT_ONCE = { splashDelayMin: 0, splashDelayMax: 0 };
const TIME_LIMIT_MS = 60_000;

// Loading modules through Vite sets NODE_ENV here; the builds get the environment the bench began with.
const STARTING_ENV = { ...process.env };

/**
 * One `vite build`.
 * @param {string[]} args
 * @param {Record<string, string>} env
 */
export function viteBuild(args, env) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env: { ...STARTING_ENV, ...env } });
  if (result.status !== 0) throw new Error(`bench: vite build ${args.join(' ')} failed`);
}

/**
 * Chromium, offline but for the loopback address, trusting the services' certificate.
 * @param {string} spki the services' key hash
 */
export function launch(spki) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      // Trusted, not merely let through: the HTTP cache keeps nothing from a host whose certificate failed.
      `--ignore-certificate-errors-spki-list=${spki}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/**
 * @typedef {object} Probe
 * @property {Record<string, (value: any) => boolean>} checks
 * @property {Record<string, (value: any) => void>} acts
 * @property {(box: Element, ink: Element, view?: Element | null) => boolean} shown
 * @property {(checks: string[], value: unknown, from: 'tap' | 'now') => void} arm
 * @property {Promise<number[]> | null} result
 * @property {number | null} splashPainted
 */

/**
 * Runs in each page before its own scripts (Playwright sends its source, so it
 * uses nothing from this module).
 * @param {{ watchSplash: boolean }} options
 */
function installProbe({ watchSplash }) {
  /** @type {Probe} */
  const probe = {
    checks: {},
    acts: {},
    result: null,
    splashPainted: null,
    // On screen as much as the view can hold of it, visible and on top at the middle of what shows.
    shown(box, ink, view) {
      if (!ink.isConnected || !ink.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = ink.getBoundingClientRect();
      const v = view?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
      const room = { left: Math.max(v.left, 0), top: Math.max(v.top, 0), right: Math.min(v.right, innerWidth), bottom: Math.min(v.bottom, innerHeight) };
      const left = Math.max(r.left, room.left);
      const right = Math.min(r.right, room.right);
      const top = Math.max(r.top, room.top);
      const bottom = Math.min(r.bottom, room.bottom);
      if (r.width <= 0 || r.height <= 0 || right <= left || bottom <= top) return false;
      const fits = (/** @type {number} */ seen, /** @type {number} */ whole, /** @type {number} */ space) => seen >= 0.98 * Math.min(whole, space);
      if (!fits(right - left, r.width, room.right - room.left) || !fits(bottom - top, r.height, room.bottom - room.top)) return false;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      return hit !== null && box.contains(hit);
    },
    arm(names, value, from) {
      const checks = names.map((name) => {
        const check = probe.checks[name];
        if (!check) throw new Error(`bench probe: no check "${name}"`);
        return check;
      });
      probe.result = new Promise((done, fail) => {
        const follow = (/** @type {number} */ start) => {
          const times = checks.map(() => NaN);
          const frame = () => {
            try {
              checks.forEach((check, i) => {
                if (!Number.isNaN(times[i]) || !check(value)) return;
                // This frame shows it; the next one starts once this one's work is done.
                times[i] = -1;
                requestAnimationFrame(() => {
                  times[i] = performance.now() - start;
                  if (times.every((t) => t >= 0)) done(times);
                });
              });
            } catch (error) {
              fail(error instanceof Error ? error : new Error(String(error)));
              return;
            }
            if (times.some(Number.isNaN)) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        };
        if (from === 'now') follow(performance.now());
        else addEventListener('pointerdown', (event) => follow(event.timeStamp > 0 ? event.timeStamp : performance.now()), { capture: true, once: true });
      });
    },
  };
  /** @type {any} */ (window).benchProbe = probe;
  // No interstitial covers the screens being timed (the ads stand-in fails to load them).
  /** @type {any} */ (window).__adsStandIn = { failInterstitialLoads: 'all' };
  if (!watchSplash) return;
  // Marks for the trace, and the frame after the splash first shows.
  let seen = false;
  const observer = new MutationObserver(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && !seen) {
      seen = true;
      performance.mark('bench-splash-shown');
      requestAnimationFrame(() => setTimeout(() => (probe.splashPainted = performance.now()), 0));
    } else if (seen && !splash?.checkVisibility({ visibilityProperty: true })) {
      performance.mark('bench-splash-gone');
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * @typedef {object} OpenOptions
 * @property {boolean} [app] the app's own page, whose splash the probe watches
 * @property {Array<(arg: any) => void>} [checks] scripts that add checks and acts to the probe
 * @property {(page: Page) => Promise<unknown>} [beforeGoto]
 */

/**
 * A fresh context with a phone's screen and a slowed CPU, on `url`.
 * @param {Browser} browser
 * @param {string} url
 * @param {OpenOptions} [options]
 */
export async function openPage(browser, url, { app = false, checks = [], beforeGoto } = {}) {
  // The stand-in shop's certificate is its own; the services' is trusted at launch.
  const context = await browser.newContext({ ...PHONE, ignoreHTTPSErrors: true, permissions: ['local-network-access'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbe, { watchSplash: app });
  for (const script of checks) await page.addInitScript(script, undefined);
  await beforeGoto?.(page);
  await page.goto(url);
  return { context, page, cdp };
}

/**
 * Closes the context whatever `measure` does.
 * @template T
 * @param {Promise<{ context: BrowserContext, page: Page, cdp: CDPSession }>} opening
 * @param {(opened: { page: Page, cdp: CDPSession }) => Promise<T>} measure
 */
export async function inPage(opening, measure) {
  const opened = await opening;
  try {
    return await measure(opened);
  } finally {
    await opened.context.close();
  }
}

/**
 * @param {Page} page
 * @returns {Promise<number[]>}
 */
async function probeResult(page) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const late = new Promise((_done, fail) => (timer = setTimeout(() => fail(new Error('bench: the page never got there')), TIME_LIMIT_MS)));
  try {
    return await Promise.race([page.evaluate(() => /** @type {Probe} */ (/** @type {any} */ (window).benchProbe).result ?? []), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Taps `target` as a finger does; the times from its pointerdown to the frame after each check holds.
 * @param {Page} page
 * @param {Locator} target
 * @param {string[]} checks
 * @param {unknown} [value] passed to the checks
 */
export async function timesFromTap(page, target, checks, value) {
  await page.evaluate(([names, v]) => /** @type {Probe} */ (/** @type {any} */ (window).benchProbe).arm(names, v, 'tap'), /** @type {const} */ ([checks, value]));
  await target.tap({ timeout: TIME_LIMIT_MS });
  return probeResult(page);
}

/**
 * @param {Page} page
 * @param {Locator} target
 * @param {string} check
 * @param {unknown} [value]
 */
export const timeFromTap = async (page, target, check, value) => (await timesFromTap(page, target, [check], value))[0] ?? NaN;

/**
 * Runs the probe's act `act` in the page; the time from it to the frame after `check` holds.
 * @param {Page} page
 * @param {string} act
 * @param {string} check
 * @param {unknown} [value] passed to both
 */
export async function timeFromAct(page, act, check, value) {
  await page.evaluate(
    ([a, c, v]) => {
      const probe = /** @type {Probe} */ (/** @type {any} */ (window).benchProbe);
      probe.arm([c], v, 'now');
      probe.acts[a]?.(v);
    },
    /** @type {const} */ ([act, check, value]),
  );
  return (await probeResult(page))[0] ?? NaN;
}

/** @param {Page} page */
export const splashPainted = (page) => page.evaluate(() => /** @type {Probe} */ (/** @type {any} */ (window).benchProbe).splashPainted ?? NaN);

/**
 * Lets the page run on its own for a while.
 * @param {Page} page
 * @param {number} ms
 */
export const pause = (page, ms) => page.waitForTimeout(ms);

/**
 * The page's JavaScript heap after a forced collection, plus its canvases' bitmaps.
 * @param {Page} page
 * @param {CDPSession} cdp
 */
export async function memory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const canvas = await page.evaluate(() => [...document.querySelectorAll('canvas')].reduce((sum, c) => sum + c.width * c.height * 4, 0));
  return heap + canvas;
}
