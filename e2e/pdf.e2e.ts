/*
 * Drives the built app in a browser from the dashboard's PDF tile into the reader, and checks
 * paging, drawing, the go-to-page dialog, sharing and the error panel. Expected page counts and
 * bytes come from the book on disk, not from constants. The helpers look at the topmost app page,
 * so they mean the reader only once the tile has been tapped. The second group answers the book's
 * request itself, and has to set that up before the app loads, because the book is already read
 * during the splash.
 */
import { readFileSync } from 'node:fs';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { Locator, Page } from '@playwright/test';
import { DASHBOARD_ROUTE, expect, openDashboard, test } from './fixtures';

const BOOK_PATH = 'downloaded_assets/pdfreader_1626864891_31b2627b15/file_1626864981814.pdf';
/**
 * The name a shared copy must carry; it differs from the last part of the asset path, so the share
 * test can tell which of the two was used.
 */
const BOOK_FILE_NAME = 'zarvelin_ara_compressed.pdf';
const BOOK_TITLE = 'شرح Zarvelin';

const bookBytes = () => readFileSync(new URL(`../public/${BOOK_PATH}`, import.meta.url));
/**
 * Counted by pdf-lib, apart from the reader under test, so another book needs no new number here.
 * The paging, dialog and back tests do step to page 3, so the book needs at least three pages.
 */
async function bookPageCount(): Promise<number> {
  return (await PDFDocument.load(bookBytes())).getPageCount();
}

/**
 * A locator is resolved anew at each use: this is the dashboard before the tap, the reader after
 * it, and the dashboard again after back.
 */
const reader = (page: Page) => page.locator('.app-page:last-child');
const indicator = (page: Page) => reader(page).getByTestId('page-indicator');
/**
 * Matching the whole name keeps this apart from the "Previous page" and "Next page" buttons, which
 * sit in the same indicator.
 */
const pageText = (page: Page) => indicator(page).getByRole('button', { name: /^page \d+ of \d+$/ });

/**
 * Returns once the viewer is visible, which does not mean that a page has been drawn; callers that
 * look at pixels first wait for data-rendered.
 */
async function openBook(page: Page, builder: Parameters<typeof openDashboard>[1]): Promise<void> {
  await openDashboard(page, builder);
  await page.locator(`[data-route="${DASHBOARD_ROUTE}"]`).getByTestId('tile-card').filter({ hasText: BOOK_TITLE }).click();
  await expect(reader(page).getByTestId('pdf-viewer')).toBeVisible({ timeout: 15_000 });
}

/** The share of a drawn page's pixels that are not white: text and pictures. */
function inkOf(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    // The page's canvas may be a bitmap renderer's: read what it shows through a copy.
    const shown = element as HTMLCanvasElement;
    const c = Object.assign(document.createElement('canvas'), { width: shown.width, height: shown.height });
    const context = c.getContext('2d')!;
    context.drawImage(shown, 0, 0);
    const data = context.getImageData(0, 0, c.width, c.height).data;
    let ink = 0;
    // Four bytes per pixel, alpha ignored. One colour channel below 200 is enough to count, so
    // pale greys pass as paper. On a canvas of 100 by 100 pixels, 50 dark ones give 50 / 10000 =
    // 0.005.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200) ink++;
    return ink / (data.length / 4);
  });
}

/**
 * Whether every page on screen shows a bitmap moved onto a canvas of the bitmap
 * renderer: a 2D canvas is handed to the compositor anew whenever the layers
 * change, which made each frame of a jump take a tenth of a second.
 */
function pagesShownFromBitmaps(page: Page): Promise<boolean> {
  // getContext('2d') gives null on a canvas that already has another kind of context, which is the
  // sign looked for. On a canvas with no context yet it would create a 2D one, so ask only after
  // data-rendered is true. The length check is needed because every() is true for an empty list.
  return reader(page)
    .locator('canvas[data-rendered="true"]')
    .evaluateAll((canvases) => canvases.length > 0 && canvases.every((canvas) => (canvas as HTMLCanvasElement).getContext('2d') === null));
}

/** Scrolls the viewer so that the given page fills most of the view. */
async function scrollToPage(page: Page, pageNumber: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the page number
  // is passed in as n.
  await reader(page)
    .getByTestId('pdf-viewer')
    .evaluate((viewer, n) => {
      const slot = viewer.querySelector<HTMLElement>(`[data-page-number="${n}"]`);
      const pageHeight = viewer.querySelector<HTMLElement>('[data-page-number]')!.offsetHeight + 8;
      // A page far from the view may have no slot to measure, so its place is worked out from the
      // first slot found, taking all pages as equally high. With slots 500 high, page 3 is at 2 *
      // 508 = 1016. At least one slot must exist already.
      viewer.scrollTop = slot ? slot.offsetTop : (n - 1) * pageHeight;
    }, pageNumber);
}

test.describe('PDF activity', () => {
  test('the tile opens the reader on page 1, sharp and drawn, in place of the list; back returns to the dashboard', async ({ page, builder, consoleErrors }) => {
    const count = await bookPageCount();
    await openBook(page, builder);
    await expect(pageText(page)).toHaveText(`page 1 of ${count}`);
    const first = reader(page).getByTestId('pdf-page-1');
    await expect(first).toHaveAttribute('data-rendered', 'true');
    // inkOf reads the canvas once and does not retry, so the wait for data-rendered has to come
    // before it.
    expect(await inkOf(first)).toBeGreaterThan(0.005);
    // Drawn at the device's pixel ratio, not stretched.
    const [drawnWidth, shownWidth, ratio] = await first.evaluate((c) => [(c as HTMLCanvasElement).width, c.getBoundingClientRect().width, window.devicePixelRatio]);
    // The margin allows for rounding. At ratio 2, a page shown 300.5 wide wants 601 pixels: 600
    // passes, while a canvas of 300 stretched to fit is 301 short.
    expect(Math.abs(drawnWidth! - shownWidth! * ratio!)).toBeLessThan(2);
    // The reader took the list's place: the dashboard is right below it.
    await expect(page.locator('.app-page')).toHaveCount(2);
    await expect(reader(page).getByRole('button', { name: 'Share' })).toBeVisible();

    await reader(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
    // A count of one shows that the reader was removed, not just covered by the dashboard.
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the book is read during the splash, and the tap shows its first page already drawn', async ({ page, builder, consoleErrors }) => {
    const bookReads: string[] = [];
    // Listening starts before the page is opened, since the read happens while the splash is up
    // and would otherwise be missed.
    page.on('request', (request) => {
      if (request.url().endsWith(BOOK_PATH)) bookReads.push(page.url());
    });
    // The splash keeps its own 3 to 5 s, the time the reader has to warm.
    builder.reply = {};
    await page.goto('./');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect.poll(() => bookReads.length, { timeout: 3_000 }).toBe(1);
    // Checked again after the read was seen: the request must have gone out while the splash was
    // still showing, not after it.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator(`[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible({ timeout: 15_000 });

    // What page 1's canvas says when it first appears, before a frame has been drawn.
    await page.evaluate(() => {
      // Observer callbacks run right after the change to the document and before the next paint,
      // so this catches the canvas as it was inserted. Polling from the test could arrive after a
      // late drawing and miss the difference.
      const seen = new MutationObserver(() => {
        const canvas = document.querySelector('[data-testid="pdf-page-1"]');
        if (!canvas) return;
        // Stops at the first sighting; a later change of data-rendered would otherwise overwrite
        // the value that matters.
        seen.disconnect();
        (window as unknown as { firstSeen: string | null }).firstSeen = canvas.getAttribute('data-rendered');
      });
      seen.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await page.locator(`[data-route="${DASHBOARD_ROUTE}"]`).getByTestId('tile-card').filter({ hasText: BOOK_TITLE }).click();
    await expect(reader(page).getByTestId('pdf-page-1')).toHaveAttribute('data-rendered', 'true');
    expect(await page.evaluate(() => (window as unknown as { firstSeen: string | null }).firstSeen)).toBe('true');
    expect(await inkOf(reader(page).getByTestId('pdf-page-1'))).toBeGreaterThan(0.005);
    expect(await pagesShownFromBitmaps(page)).toBe(true);
    // Still the one read from the splash: the tap used the book already loaded and did not fetch
    // it again.
    expect(bookReads).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('">" and "<" move through the pages and the indicator follows, as it does when scrolling', async ({ page, builder, consoleErrors }) => {
    const count = await bookPageCount();
    await openBook(page, builder);
    await expect(pageText(page)).toHaveText(`page 1 of ${count}`);
    // Page 1 has nothing before it. Had this press been counted as page 0, the next one would lead
    // to page 1 and not to 2.
    await indicator(page).getByRole('button', { name: 'Previous page' }).click();
    await expect(pageText(page)).toHaveText(`page 1 of ${count}`);
    await indicator(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pageText(page)).toHaveText(`page 2 of ${count}`);
    await expect(reader(page).getByTestId('pdf-page-2')).toHaveAttribute('data-rendered', 'true');
    await indicator(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pageText(page)).toHaveText(`page 3 of ${count}`);
    await indicator(page).getByRole('button', { name: 'Previous page' }).click();
    await expect(pageText(page)).toHaveText(`page 2 of ${count}`);

    // A jump straight to the end, so the last page's slot may not exist yet and scrollToPage may
    // have to estimate.
    await scrollToPage(page, count);
    await expect(pageText(page)).toHaveText(`page ${count} of ${count}`);
    await expect(reader(page).getByTestId(`pdf-page-${count}`)).toHaveAttribute('data-rendered', 'true');
    // A lower bar than for page 1, as a last page may hold little: 0.001 is 10 pixels in 10000.
    expect(await inkOf(reader(page).getByTestId(`pdf-page-${count}`))).toBeGreaterThan(0.001);
    expect(await pagesShownFromBitmaps(page)).toBe(true);
    await indicator(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pageText(page)).toHaveText(`page ${count} of ${count}`);
    // Pages far from the view are let go.
    expect(await reader(page).locator('canvas').count()).toBeLessThan(Math.min(count, 8));
    expect(consoleErrors).toEqual([]);
  });

  test('the go-to-page dialog jumps to a typed page and refuses what is not a page', async ({ page, builder, consoleErrors }) => {
    const count = await bookPageCount();
    await openBook(page, builder);
    await pageText(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText(`The page number must be in the range [1..${count}]`);
    const field = dialog.getByRole('textbox', { name: 'Page number' });
    // Keys are sent one by one, so the field judges each value on the way; fill() would set the
    // text in one step. A zero is refused as the first digit.
    await field.pressSequentially('0');
    await expect(field).toHaveValue('');
    // In a book of 120 pages this types 121: "1" and "12" are in range and stay, the last "1"
    // would pass 120 and is dropped, leaving "12".
    await field.pressSequentially(String(count + 1));
    // The digit that passes the page count is refused.
    await expect(field).toHaveValue(String(count + 1).slice(0, -1) || '');
    await field.fill('');
    await field.pressSequentially('x');
    await expect(field).toHaveValue('');
    // The message about an empty field is looked for after a digit was typed and deleted; "select"
    // must then leave the dialog open.
    await field.pressSequentially('9');
    await field.press('Backspace');
    await expect(dialog.getByText("The page number can't be empty")).toBeVisible();
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toBeVisible();

    // Capped by the page count, so that a shorter book still gets a page it has.
    const target = Math.min(count, 4);
    await field.pressSequentially(String(target));
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect(dialog).toBeHidden();
    await expect(pageText(page)).toHaveText(`page ${target} of ${count}`);
    await expect(reader(page).getByTestId(`pdf-page-${target}`)).toHaveAttribute('data-rendered', 'true');

    await pageText(page).click();
    // Page 1 is not where the reader stands, so a cancel that jumped anyway would show in the
    // indicator.
    await page.getByRole('dialog').getByRole('textbox').pressSequentially('1');
    await page.getByRole('dialog').getByRole('button', { name: 'cancel' }).click();
    await expect(pageText(page)).toHaveText(`page ${target} of ${count}`);

    // An Arabic-Indic digit is a digit, read as its value.
    await pageText(page).click();
    await page.getByRole('dialog').getByRole('textbox').pressSequentially('٣');
    await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('3');
    await page.getByRole('dialog').getByRole('button', { name: 'select' }).click();
    // The reader stood on page 4, or on the last page of a shorter book, so in a book of four or
    // more pages arriving at 3 proves that the converted digit was used.
    await expect(pageText(page)).toHaveText(`page 3 of ${count}`);
    expect(consoleErrors).toEqual([]);
  });

  test('back with the go-to-page dialog open closes the dialog alone; the reader stays on its page', async ({ page, builder, consoleErrors }) => {
    const count = await bookPageCount();
    await openBook(page, builder);
    await indicator(page).getByRole('button', { name: 'Next page' }).click();
    await indicator(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pageText(page)).toHaveText(`page 3 of ${count}`);
    // The browser's back button is the system back here.
    for (const back of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      // Opened afresh for each way of going back, so that both the browser's back and Escape are
      // tried from the same state.
      await pageText(page).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await back();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(reader(page).getByTestId('pdf-viewer')).toBeVisible();
      await expect(pageText(page)).toHaveText(`page 3 of ${count}`);
      // Dashboard and reader are both still there: back was used up by the dialog.
      await expect(page.locator('.app-page')).toHaveCount(2);
    }
    // With the dialog gone, back leaves the reader as before.
    await page.goBack();
    // A single back is enough here, so the two closed dialogs left no history entries of their own
    // to step through.
    await expect(page.locator(`.app-page:last-child[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('Share hands the book to the share facility as a PDF under its file name', async ({ page, builder, consoleErrors }) => {
    await openBook(page, builder);
    // Chromium here has no share sheet, so the stand-in offers the file as a download.
    const download = page.waitForEvent('download');
    // The wait for the download is set up before this click, or a quick download could start
    // unnoticed.
    await reader(page).getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(BOOK_FILE_NAME);
    const path = await file.path();
    // path() resolves when the download has finished, so whole files are compared, byte for byte.
    expect(readFileSync(path).equals(bookBytes())).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('PDF activity with a bad book', () => {
  // Call this before the app is opened; a route added later would miss the read made during the
  // splash. The content type stays application/pdf even for an HTML body, so the header does not
  // give the bad file away.
  async function serveBook(page: Page, body: Buffer | string, status = 200) {
    await page.route(`**/${BOOK_PATH}`, (route) => route.fulfill({ status, contentType: 'application/pdf', body }));
  }

  // Unlike openBook, this does not wait for the viewer, because a bad book may bring up the error
  // panel in its place.
  async function tapBook(page: Page, builder: Parameters<typeof openDashboard>[1]) {
    await openDashboard(page, builder);
    await page.locator(`[data-route="${DASHBOARD_ROUTE}"]`).getByTestId('tile-card').filter({ hasText: BOOK_TITLE }).click();
  }

  // Three different ways to fail: an error status, a good status with content of another kind, and
  // a right PDF header followed by rubbish.
  const badBooks = [
    { name: 'a missing file', body: 'Not found', status: 404 },
    { name: 'an HTML page in place of the file', body: '<!doctype html><html><body>app</body></html>', status: 200 },
    { name: 'a corrupt file', body: '%PDF-1.7\n\x00\x01garbage that is no PDF at all\n%%EOF', status: 200 },
  ];
  // Registers one test per entry, with the entry's name in the title, so each failure is reported
  // by itself.
  for (const { name, body, status } of badBooks) test(`${name} shows the error panel, and "Try again" tries again`, async ({ page, builder }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
    await serveBook(page, body, status);
    await tapBook(page, builder);
    const panel = reader(page).getByTestId('error-panel');
    await expect(panel).toBeVisible({ timeout: 15_000 });
    await expect(panel).toContainText('Error');
    await expect(panel).toContainText('There was an error while trying to display pdf documents.');
    // The pattern has to equal the one given to serveBook for the route to be removed. From here
    // on the real book is served, so "Try again" must do a new read to reach page 1.
    await page.unroute(`**/${BOOK_PATH}`);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(pageText(page)).toHaveText(/^page 1 of \d+$/, { timeout: 15_000 });
    expect(uncaught).toEqual([]);
  });

  test('a truncated file shows the reader or the error panel, never an uncaught error', async ({ page, builder }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(String(error)));
    const bytes = bookBytes();
    // A PDF normally keeps its cross-reference table at the end, so half a file lacks it. A reader
    // may rebuild the table or give up, which is why either outcome is accepted below.
    await serveBook(page, bytes.subarray(0, Math.floor(bytes.length / 2)));
    await tapBook(page, builder);
    await expect(reader(page).getByTestId('error-panel').or(pageText(page))).toBeVisible({ timeout: 15_000 });
    expect(uncaught).toEqual([]);
  });

  test('a one-page book reads "page 1 of 1" and the buttons stay put', async ({ page, builder, consoleErrors }) => {
    // Built in the test, so the page count is known to be 1. Helvetica is one of PDF's standard
    // fonts and needs no font file; y is measured from the bottom of the page, so 700 of 842 is
    // near the top.
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    doc.addPage([595, 842]).drawText('One page only', { x: 72, y: 700, size: 36, font });
    await serveBook(page, Buffer.from(await doc.save()));
    await tapBook(page, builder);
    await expect(pageText(page)).toHaveText('page 1 of 1', { timeout: 15_000 });
    await indicator(page).getByRole('button', { name: 'Next page' }).click();
    await indicator(page).getByRole('button', { name: 'Previous page' }).click();
    await expect(pageText(page)).toHaveText('page 1 of 1');
    await pageText(page).click();
    const field = page.getByRole('dialog').getByRole('textbox');
    // The range is [1..1] here: "2" passes the page count and is refused at once, while "1" is
    // taken.
    await field.pressSequentially('2');
    await expect(field).toHaveValue('');
    await field.pressSequentially('1');
    await expect(field).toHaveValue('1');
    expect(consoleErrors).toEqual([]);
  });
});
