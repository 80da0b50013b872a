import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import { BUILDER_HOST, CUSTOM_PAGE_ROUTE, PDF_ROUTE, expect, openDashboard, test } from './fixtures';
import { htmlFiles, PAGE_POLICY, PAGES_FOLDER } from '../scripts/page-policy.mjs';
import { recordOpenedLinks } from './opened-links';

const PAGE_TITLE = 'ما هي طريقة Zarvelin؟';
const ERROR_PAGE = 'downloaded_assets/builder_error_page.html';
/**
 * Where test builds ship a page as the app builder might send it (e2e/pages/outside-resources.html):
 * no policy, everything from outside, and a base ahead of its head.
 */
const BUILDER_PAGE = 'downloaded_assets/test-pages/outside-resources.html';
/** The links that exercise the web view's rules live in a page only these tests load. */
const LINK_RULES_PAGE = readFileSync(new URL('./pages/link-rules.html', import.meta.url));
/** Every HTML page under the built app's pages' folder, as paths from the app's root. */
async function builtPages(): Promise<string[]> {
  const outDir = process.env.OUT_DIR ?? 'dist';
  return (await htmlFiles(join(outDir, PAGES_FOLDER))).map((file) => relative(outDir, file).split('\\').join('/'));
}

const top = (page: Page) => page.locator('.app-page:last-child');
const topFrame = (page: Page) => page.frameLocator('.app-page:last-child iframe');
/** The address shown in the top screen's web view, from the app's folder on. */
const shownFile = (page: Page) =>
  top(page)
    .locator('iframe')
    .evaluate((frame) => (frame as HTMLIFrameElement).contentWindow?.location.pathname.replace(/^\//, '') ?? '');

/** Opens the custom page; with `linkRules`, the web view is served the test page in place of the shipped one. */
async function openCustomPage(page: Page, builder: Parameters<typeof openDashboard>[1], { linkRules = false } = {}) {
  if (linkRules) {
    await page.route(`**/downloaded_assets${CUSTOM_PAGE_ROUTE}/index.html`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: LINK_RULES_PAGE }),
    );
  }
  await openDashboard(page, builder);
  await page.getByRole('button', { name: PAGE_TITLE }).tap();
  await expect(page.locator(`.app-page:last-child[data-route="${CUSTOM_PAGE_ROUTE}"]`)).toBeVisible();
  await expect(topFrame(page).locator(linkRules ? '#link-missing' : '#link-pdf')).toBeVisible();
}

/** Opens the custom page with its first file answered by `serve`. */
async function openCustomPageServed(
  page: Page,
  builder: Parameters<typeof openDashboard>[1],
  shown: string,
  serve: (route: Route, appScript: string) => Promise<void>,
) {
  await openDashboard(page, builder);
  // The app's own bundled script, as a page in the folder would name it.
  const appScript = (await page.locator('script[type="module"]').getAttribute('src'))!.replace(/^\.\//, '');
  await page.route(`**/downloaded_assets${CUSTOM_PAGE_ROUTE}/index.html`, (route) => serve(route, appScript));
  await page.getByRole('button', { name: PAGE_TITLE }).tap();
  await expect(page.locator(`.app-page:last-child[data-route="${CUSTOM_PAGE_ROUTE}"]`)).toBeVisible();
  await expect(topFrame(page).locator(shown)).toBeAttached();
}

/** Opens the custom page with its first file served as the given HTML. */
const openCustomPageWith = (page: Page, builder: Parameters<typeof openDashboard>[1], shown: string, html: (appScript: string) => string) =>
  openCustomPageServed(page, builder, shown, (route, appScript) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html(appScript) }),
  );

/** Opens the custom page with its first file served as the built app's file at `file`, without the server's policy header, as the phone's shell sends it. */
const openCustomPageAsBuilt = (page: Page, builder: Parameters<typeof openDashboard>[1], shown: string, file: string) =>
  openCustomPageServed(page, builder, shown, async (route) => {
    const response = await route.fetch({ url: new URL(`/${file}`, route.request().url()).href });
    const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => name !== 'content-security-policy'));
    await route.fulfill({ response, headers });
  });

const testPage = (body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}"><title>t</title></head><body>${body}</body></html>`;

test.describe('custom page', () => {
  test('the tile opens the page, its Arabic text right to left', async ({ page, builder, consoleErrors }) => {
    await openCustomPage(page, builder);
    await expect(top(page).getByRole('heading', { name: PAGE_TITLE })).toBeVisible();
    const body = topFrame(page).locator('body');
    await expect(body).toContainText(/[\u0600-\u06FF]{3,}/);
    expect(await body.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // A same-origin frame that may run scripts could lift its own sandbox and reach the app.
    const sandbox = await top(page).locator('iframe').evaluate((frame) => [...(frame as HTMLIFrameElement).sandbox]);
    expect(sandbox).toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-scripts');
    await page.screenshot({ path: 'e2e/output/custom-page.png' });
    expect(consoleErrors).toEqual([]);
  });

  test('its app link opens the PDF reader', async ({ page, builder, consoleErrors }) => {
    await openCustomPage(page, builder);
    await topFrame(page).locator('#link-pdf').click();
    await expect(page.locator(`.app-page:last-child[data-route="${PDF_ROUTE}"]`)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('its link to the second page pushes that page, and back returns to the first', async ({ page, builder, consoleErrors }) => {
    await openCustomPage(page, builder);
    const historyLength = await page.evaluate(() => history.length);
    const first = await shownFile(page);
    await topFrame(page).locator('#link-page2').click();
    await expect(page.locator('.app-page')).toHaveCount(3);
    await expect.poll(() => shownFile(page)).toMatch(/page2\.html$/);
    await expect(top(page).getByRole('heading', { name: PAGE_TITLE })).toBeVisible();

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.app-page')).toHaveCount(2);
    expect(await shownFile(page)).toBe(first);
    await expect(topFrame(page).locator('#link-page2')).toBeVisible();
    // The page's moves never add to the browser's history, which the app's back button relies on.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    expect(consoleErrors).toEqual([]);
  });

  test('fifteen taps in one task on an app link open its screen once, and one back leaves it', async ({ page, builder, consoleErrors }) => {
    await openCustomPage(page, builder);
    const cases = [
      // The further file's screen is a page outside the route table.
      { link: '#link-page2', route: '', shown: () => expect.poll(() => shownFile(page)).toMatch(/page2\.html$/) },
      { link: '#link-pdf', route: PDF_ROUTE, shown: () => expect(top(page).getByTestId('pdf-viewer')).toBeVisible({ timeout: 15_000 }) },
    ];
    for (const { link, route, shown } of cases) {
      // From the app's side: the page itself runs no script.
      await top(page)
        .locator('iframe')
        .evaluate((frame, selector) => {
          const target = (frame as HTMLIFrameElement).contentDocument?.querySelector<HTMLElement>(selector);
          for (let i = 0; i < 15; i++) target?.click();
        }, link);
      await expect(page.locator(`.app-page:last-child[data-route="${route}"]`)).toBeVisible();
      // Once the new screen shows what it opened, every tap has been answered.
      await shown();
      expect(await page.locator('.app-page').count(), link).toBe(3);
      await page.goBack();
      await expect(page.locator('.app-page')).toHaveCount(2);
      await expect(topFrame(page).locator('#link-page2')).toBeVisible();
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a plain link inside the page loads in the same screen, and back goes back inside the page first', async ({ page, builder, consoleErrors }) => {
    await openCustomPage(page, builder);
    await topFrame(page).locator('#link-page2').click();
    await expect(page.locator('.app-page')).toHaveCount(3);
    await topFrame(page).locator('#link-index-relative').click();
    await expect.poll(() => shownFile(page)).toMatch(/custompage_1622714329_a9db1ff18f\/index\.html$/);
    await expect(page.locator('.app-page')).toHaveCount(3);
    // The browser's own back button is the system back here.
    await page.goBack();
    await expect.poll(() => shownFile(page)).toMatch(/page2\.html$/);
    await expect(page.locator('.app-page')).toHaveCount(3);
    await page.goBack();
    await expect(page.locator('.app-page')).toHaveCount(2);
    expect(consoleErrors).toEqual([]);
  });

  test('outside links reach the opener, a link to no activity does nothing, and the app stays where it was', async ({ page, builder, consoleErrors }) => {
    const opened = await recordOpenedLinks(page);
    await openCustomPage(page, builder, { linkRules: true });
    const first = await shownFile(page);
    const hrefs: string[] = [];
    for (const id of ['link-http', 'link-https', 'link-https-upper', 'link-mailto', 'link-tel', 'link-sms']) {
      const link = topFrame(page).locator(`#${id}`);
      hrefs.push((await link.getAttribute('href')) ?? '');
      await link.click();
    }
    // Each link as the page writes it, capitals and all.
    await expect.poll(opened).toEqual(hrefs);
    await topFrame(page).locator('#link-unknown-route').click();
    await expect(page.locator('.app-page')).toHaveCount(2);
    expect(await shownFile(page)).toBe(first);
    expect(consoleErrors).toEqual([]);
  });

  test('a pull from the top reloads the page and ends its indicator', async ({ page, builder, consoleErrors }) => {
    await openCustomPage(page, builder);
    const reloaded = page.waitForRequest((request) => request.url().endsWith('/index.html') && request.frame() !== page.mainFrame());
    // The page runs no script of its own, so the finger's path is played from the app's side.
    await top(page)
      .locator('iframe')
      .evaluate((element) => {
        const frame = element as HTMLIFrameElement;
        const doc = frame.contentDocument!;
        const win = frame.contentWindow as unknown as typeof window;
        const at = (y: number) => [new win.Touch({ identifier: 1, target: doc.body, clientX: 100, clientY: y })];
        doc.dispatchEvent(new win.TouchEvent('touchstart', { touches: at(20) }));
        doc.dispatchEvent(new win.TouchEvent('touchmove', { touches: at(200) }));
        doc.dispatchEvent(new win.TouchEvent('touchend', { touches: [] }));
      });
    await expect(top(page).getByLabel('Refreshing')).toBeVisible();
    await reloaded;
    await expect(top(page).getByLabel('Refreshing')).toBeHidden();
    await expect(topFrame(page).locator('#link-pdf')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a link to a missing file, or out of the page’s folder, shows the builder’s error page in a new screen, and back leaves it', async ({ page, builder }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser itself logs the missing file's 404; nothing else may show up.
      if (message.type() === 'error' && !message.text().includes('status of 404')) errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await openCustomPage(page, builder, { linkRules: true });
    const before = await page.locator('.app-page').count();
    for (const id of ['link-missing', 'link-traversal']) {
      await topFrame(page).locator(`#${id}`).click();
      await expect(page.locator('.app-page')).toHaveCount(before + 1);
      await expect.poll(() => shownFile(page)).toBe(ERROR_PAGE);
      await expect(topFrame(page).locator('body')).not.toBeEmpty();
      if (id === 'link-missing') await page.screenshot({ path: 'e2e/output/error-page.png' });
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(topFrame(page).locator(`#${id}`)).toBeVisible();
      await expect(page.locator('.app-page')).toHaveCount(before);
    }
    expect(errors).toEqual([]);
  });

  test('a link the web view cannot show (an app link in capitals, a hostile scheme) ends on the error page, and back returns to the page', async ({ page, builder, consoleErrors }) => {
    await openCustomPage(page, builder, { linkRules: true });
    const first = await shownFile(page);
    for (const id of ['link-app-upper', 'link-javascript', 'link-data']) {
      await topFrame(page).locator(`#${id}`).click();
      await expect.poll(() => shownFile(page)).toBe(ERROR_PAGE);
      await expect(page.locator('.app-page')).toHaveCount(2);
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => shownFile(page)).toBe(first);
      await expect(topFrame(page).locator(`#${id}`)).toBeVisible();
      await expect(page.locator('.app-page')).toHaveCount(2);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a link inside an SVG picture is decided like any other link', async ({ page, builder, consoleErrors }) => {
    await openCustomPageWith(page, builder, '#svg-app', () =>
      testPage(
        `<svg width="300" height="120" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">` +
          `<a id="svg-app" xlink:href="kestrunV3://${CUSTOM_PAGE_ROUTE.slice(1)}/page2.html"><rect width="300" height="50" fill="teal"/></a>` +
          `<a id="svg-relative" href="page2.html"><rect y="60" width="300" height="50" fill="navy"/></a></svg>`,
      ),
    );
    // An app link written the old way (xlink:href) opens the second page in a new screen.
    await topFrame(page).locator('#svg-app rect').click();
    await expect(page.locator('.app-page')).toHaveCount(3);
    await expect.poll(() => shownFile(page)).toMatch(/page2\.html$/);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.app-page')).toHaveCount(2);
    // A relative one loads in the same screen.
    await topFrame(page).locator('#svg-relative rect').click();
    await expect.poll(() => shownFile(page)).toMatch(/custompage_1622714329_a9db1ff18f\/page2\.html$/);
    await expect(page.locator('.app-page')).toHaveCount(2);
    expect(consoleErrors).toEqual([]);
  });

  test('a form whose fields are named action and method is decided by what the form wrote', async ({ page, builder, consoleErrors }) => {
    // Such fields hide the form's own properties of those names.
    await openCustomPageWith(page, builder, '#go', () =>
      testPage('<form action="page2.html"><input name="action" value="a"><input name="method" value="post"><button id="go">go</button></form>'),
    );
    await topFrame(page).locator('#go').click();
    await expect.poll(() => shownFile(page)).toBe(`downloaded_assets${CUSTOM_PAGE_ROUTE}/page2.html`);
    expect(await top(page).locator('iframe').evaluate((frame) => (frame as HTMLIFrameElement).contentWindow?.location.search)).toBe('?action=a&method=post');
    expect(consoleErrors).toEqual([]);
  });

  test('elements named like the document’s own members take nothing from the web view’s rules', async ({ page, builder, consoleErrors }) => {
    // A named picture or form shadows the document's member of that name, and a form's field the form's.
    await openCustomPageWith(page, builder, '#app-script', (appScript) =>
      testPage(
        '<img name="addEventListener" alt=""><img name="querySelector" alt=""><form name="URL"></form>' +
          `<a id="app-script" href="../../${appScript}">script</a> ` +
          '<form id="form" action="page2.html"><input name="getAttribute" value="a"><input name="closest" value="b"><button id="go">go</button></form>',
      ),
    );
    const first = await shownFile(page);
    await topFrame(page).locator('#app-script').click();
    await expect.poll(() => shownFile(page)).toBe(ERROR_PAGE);
    await expect(topFrame(page).locator('body')).not.toContainText('import');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => shownFile(page)).toBe(first);
    // A tap on the form itself, then its button, played from the app's side: the fields trip up the test driver's own click.
    await top(page)
      .locator('iframe')
      .evaluate((element) => {
        const frame = element as HTMLIFrameElement;
        const doc = frame.contentDocument!;
        const win = frame.contentWindow as unknown as typeof window;
        doc.getElementById('form')!.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
        doc.getElementById('go')!.click();
      });
    await expect.poll(() => shownFile(page)).toBe(`downloaded_assets${CUSTOM_PAGE_ROUTE}/page2.html`);
    expect(consoleErrors).toEqual([]);
  });

  test('a link of the app’s own origin outside the pages’ folder gets the error page, never the file', async ({ page, builder, consoleErrors }) => {
    const opened = await recordOpenedLinks(page);
    await openCustomPageWith(page, builder, '#inside', (appScript) =>
      testPage(
        `<a id="app-script" href="../../${appScript}">script</a> <a id="app-root" href="../../">root</a> ` +
          `<a id="encoded" href="..%2f..%2f${appScript}">encoded</a> <a id="inside" href="page2.html">inside</a>`,
      ),
    );
    const first = await shownFile(page);
    for (const id of ['app-script', 'app-root', 'encoded']) {
      await topFrame(page).locator(`#${id}`).click();
      await expect.poll(() => shownFile(page)).toBe(ERROR_PAGE);
      await expect(topFrame(page).locator('body')).not.toContainText('import');
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => shownFile(page)).toBe(first);
    }
    await topFrame(page).locator('#inside').click();
    await expect.poll(() => shownFile(page)).toMatch(/page2\.html$/);
    expect(await opened()).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a bundled page without a policy of its own, as the build ships it, reaches nothing outside and keeps relative links inside', async ({ page, builder }) => {
    // A request the page's policy stops is reported as failed with "csp" and never leaves; any other one got out.
    const outside: string[] = [];
    const record = (request: Request) => {
      const { hostname } = new URL(request.url());
      const local = hostname === '127.0.0.1' || hostname === 'localhost' || hostname === BUILDER_HOST;
      if (!local && request.failure()?.errorText !== 'csp') outside.push(request.url());
    };
    page.on('requestfinished', record);
    page.on('requestfailed', record);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const opened = await recordOpenedLinks(page);
    // Whatever keeps the page in bounds is what the build put in the file itself.
    await openCustomPageAsBuilt(page, builder, '#relative', BUILDER_PAGE);
    // Let the page's pictures, fonts, frame and media try their loads.
    await top(page)
      .locator('iframe')
      .evaluate((frame) => new Promise((resolve) => ((frame as HTMLIFrameElement).contentDocument?.readyState === 'complete' ? resolve(null) : frame.addEventListener('load', resolve, { once: true }))));
    await expect(topFrame(page).locator('#title')).toBeVisible();
    expect(outside).toEqual([]);
    // The page's base, written before its head, is refused, so its relative link stays in the folder.
    await topFrame(page).locator('#relative').click();
    await expect.poll(() => shownFile(page)).toBe(`downloaded_assets${CUSTOM_PAGE_ROUTE}/page2.html`);
    expect(await opened()).toEqual([]);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('every page the build ships carries the pages’ policy first, and the server sends it too', async ({ page, builder }) => {
    await openDashboard(page, builder);
    const files = await builtPages();
    expect(files).toEqual(
      expect.arrayContaining([`downloaded_assets${CUSTOM_PAGE_ROUTE}/index.html`, `downloaded_assets${CUSTOM_PAGE_ROUTE}/page2.html`, ERROR_PAGE, BUILDER_PAGE]),
    );
    for (const file of files) {
      const response = await page.request.get(file);
      expect(response.ok()).toBe(true);
      expect(response.headers()['content-security-policy']).toBe(PAGE_POLICY);
      const html = await response.text();
      const first = await page.evaluate((text) => {
        const head = new DOMParser().parseFromString(text, 'text/html').head.firstElementChild;
        return [head?.getAttribute('http-equiv'), head?.getAttribute('content')];
      }, html);
      expect(first, file).toEqual(['Content-Security-Policy', PAGE_POLICY]);
    }
  });
});
