/*
 * Covers the time from loading the app to the first dashboard: how the splash looks, how long it
 * stays, what is asked of the builder service and what the page's policy refuses. Each test first
 * sets `builder.reply`, the answer the service will give, and then navigates, because the request
 * goes out during start-up. Durations are taken from just before navigation, so they include
 * loading: lower bounds show that the splash kept its own delay, and an upper bound shows that a
 * reply shortened it.
 */
import { BUILDER_HOST, DASHBOARD_ROUTE, expect, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the splash with its ring at the focal point, then the dashboard alone', async ({ page, builder, consoleErrors }) => {
    builder.reply = {};
    const started = Date.now();
    await page.goto('./');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(page.getByTestId('splash-ring')).toBeVisible();
    // The ring sits where the background's focal point (756, 1820 of 1512x2688) shows.
    const box = await splash.boundingBox();
    const ring = await page.getByTestId('splash-ring').boundingBox();
    expect(box && ring).toBeTruthy();
    if (box && ring) {
      // The background covers the box: the larger ratio wins and the overflow is cropped evenly at
      // both ends. In a 756 × 800 box the scale is 0.5, the picture 1344 high, 272 are cut off at
      // the top, and the focal point lands at 910 - 272 = 638. Horizontally it stays in the
      // middle, as 756 is half of 1512.
      const scale = Math.max(box.width / 1512, box.height / 2688);
      const expectedY = 1820 * scale - (2688 * scale - box.height) / 2;
      expect(Math.abs(ring.x + ring.width / 2 - box.width / 2)).toBeLessThan(2);
      expect(Math.abs(ring.y + ring.height / 2 - expectedY)).toBeLessThan(25);
      expect([ring.width, ring.height]).toEqual([40, 40]);
    }
    const bar = page.getByTestId('splash-ring').getByRole('progressbar', { name: 'Loading' });
    await expect(bar).toBeVisible();
    const stroke = await bar.locator('svg').evaluate((svg: SVGSVGElement) => {
      const circle = svg.querySelector('circle');
      if (!circle) return null;
      // The computed stroke width is in viewBox units, so it is scaled to what is seen: 4.4 in a
      // viewBox 44 wide, drawn 40 wide, gives 4. Rounding removes floating-point noise.
      const width = parseFloat(getComputedStyle(circle).strokeWidth) * (svg.width.baseVal.value / svg.viewBox.baseVal.width);
      return { colour: getComputedStyle(circle).stroke, width: Math.round(width * 100) / 100 };
    });
    expect(stroke).toEqual({ colour: 'rgb(57, 118, 246)', width: 4 });
    await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 8_000 });
    const shown = Date.now() - started;
    // Leaves 100 ms of slack under the 3 s minimum.
    expect(shown).toBeGreaterThanOrEqual(2900);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  // A ring drawn by script, or a dash that grows and shrinks, costs the main thread every frame while the book opens.
  test('the splash animates only its ring, by a rotation on a layer of its own, and nothing in it changes from frame to frame', async ({ page, builder }) => {
    builder.reply = {};
    await page.goto('./');
    await expect(page.getByTestId('splash-ring').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const seen = await page.evaluate(
      () =>
        new Promise<{ changes: number; animations: { role: string | null; willChange: string; properties: string[]; playState: string }[] }>((resolve) => {
          const splash = document.querySelector('[data-testid="splash"]');
          if (!splash) throw new Error('no splash');
          let changes = 0;
          const observer = new MutationObserver((records) => (changes += records.length));
          // Watches the whole subtree for added or removed nodes, attributes and text, so a script
          // that redraws the ring through the DOM in any of these ways is counted.
          observer.observe(splash, { subtree: true, childList: true, attributes: true, characterData: true });
          let frames = 0;
          const tick = () => {
            // Samples 30 animation frames before reporting, long enough for a change made on each
            // frame to show up many times over.
            if (++frames < 30) return void requestAnimationFrame(tick);
            observer.disconnect();
            // Keyframe objects mix these timing fields with the animated CSS properties; leaving
            // them out keeps just the property names.
            const timing = new Set(['offset', 'computedOffset', 'easing', 'composite']);
            resolve({
              changes,
              animations: document.getAnimations().map((animation) => {
                const effect = animation.effect as KeyframeEffect;
                const target = effect.target;
                return {
                  role: target?.getAttribute('role') ?? null,
                  willChange: target ? getComputedStyle(target).willChange : '',
                  properties: [...new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !timing.has(key))))],
                  playState: animation.playState,
                };
              }),
            });
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(seen.changes).toBe(0);
    // The list covers the whole document, so a second animation anywhere on the page would fail
    // this as well.
    expect(seen.animations).toEqual([{ role: 'progressbar', willChange: 'transform', properties: ['transform'], playState: 'running' }]);
  });

  test('pings the builder service with its query keys, and a reply re-arms the splash', async ({ page, builder }) => {
    // Equal bounds leave one possible delay, so the time measured does not depend on chance.
    builder.reply = { splashDelayMin: 300, splashDelayMax: 300 };
    const started = Date.now();
    await page.goto('./');
    await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 8_000 });
    // A 300 ms reply ends the splash long before the default 3 to 5 s.
    expect(Date.now() - started).toBeLessThan(2500);
    const ping = builder.requests.find((r) => new URL(r.url()).pathname === '/v3/ping/');
    expect(ping, 'a ping reached the builder service').toBeTruthy();
    const url = new URL(ping!.url());
    expect(url.hostname).toBe(BUILDER_HOST);
    // Spreading the keys keeps their order and any repeats, so a missing, added, doubled or moved
    // key fails.
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(url.searchParams.get('_v')).toBe('3');
    expect(url.searchParams.get('l')).toBe('1');
    expect(url.searchParams.get('f')).toBe('0');
  });

  // Before, a long delay held the app on its splash, and a huge or negative one wrapped to 0 and ended it at once.
  for (const [name, min, max] of [
    ['two minutes', 120_000, 120_000],
    ['past the timer range', 2_147_483_648, 2_147_483_648],
    ['huge', 1e300, 1e300],
    ['negative', -5000, -5000],
  ] as const) {
    test(`a splash delay from the service that is ${name} is ignored: the splash keeps its own 3 to 5 s`, async ({ page, builder, consoleErrors }) => {
      // 2,147,483,648 is one more than 2^31 - 1, the longest delay a browser timer can hold;
      // anything above it overflows.
      builder.reply = { splashDelayMin: min, splashDelayMax: max };
      const started = Date.now();
      await page.goto('./');
      await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 8_000 });
      // Shows that the service was contacted, so the full-length splash is not simply the result
      // of no request being made.
      expect(builder.requests.length).toBeGreaterThan(0);
      expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('the app’s policy lets workers come only from its own files, never from a blob', async ({ page, builder }) => {
    builder.reply = { splashDelayMin: 0, splashDelayMax: 0 };
    await page.goto('./');
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The promise settles with whichever comes first: the violated directive, "ran" from the
          // worker, or the text of a thrown error. The listener is added before the worker is
          // made, so the violation cannot be missed.
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true });
          // The worker posts a message as soon as it runs, so "ran" would prove that the blob was
          // executed.
          const url = URL.createObjectURL(new Blob(['postMessage(1)'], { type: 'text/javascript' }));
          try {
            const worker = new Worker(url);
            worker.onmessage = () => resolve('ran');
          } catch (error) {
            resolve(String(error));
          }
        }),
    );
    expect(refused).toBe('worker-src');
  });
});
