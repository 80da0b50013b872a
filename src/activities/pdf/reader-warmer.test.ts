/*
 * Checks how ReaderWarmer prepares a book before a screen asks for it: after the first paint it
 * loads the drawing code, opens the book and draws its first pages ahead. A test calls `warm`,
 * opens the paint gate, then gets the document from documentFor and takes drawn pages by document,
 * page number and scale. Fakes count the loads, reads and drawings, and some tests hold drawings
 * open to look at the moments in between. Failures must end in null and a developer log entry at
 * most, because the screens can open the book themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/app-config';
import { fakeAssetBundle } from '../../platform/asset-bundle/asset-bundle.fake';
import { createRecordingLog } from '../../platform/log/log.fake';
import type { PdfDocumentHandle } from '../../platform/pdf-renderer/pdf-renderer';
import { fakePdfRenderer, type FakePdfRenderer } from '../../platform/pdf-renderer/pdf-renderer.fake';
import { canvasScale, type DrawnPage } from './draw-page';
import { drawFirstPages, type DrawFirstPagesOptions } from './draw-first-pages';
import { PdfViewerController } from './pdf-viewer-controller';
import { bookToWarm, ReaderWarmer, type ReaderCode } from './reader-warmer';
import { settle } from '../../../test-support/settle';

const BOOK = 'downloaded_assets/book.pdf';
/**
 * Shared by the warmer's readerSize and by viewerScale; if the two differed, the pages drawn ahead
 * would not match the scale asked for.
 */
const SIZE = { width: 390, height: 788, pixelRatio: 3 };

/**
 * A promise the test settles by hand. The executor runs at once, so `open` is already the resolver
 * when it is returned.
 */
function gate() {
  let open = () => {};
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Builds a warmer on fakes. A default applies only to undefined, so an assetPath of null gets
 * through and means that there is no book to warm.
 */
function warmer({
  assetPath = BOOK,
  loadCode,
  idle = () => Promise.resolve(),
}: { assetPath?: string | null; loadCode?: () => Promise<ReaderCode>; idle?: () => Promise<void> } = {}) {
  const assets = fakeAssetBundle({ [BOOK]: '%PDF-1.7 a book' });
  const renderer = fakePdfRenderer(40);
  const log = createRecordingLog();
  // Holds the warmer at its wait for the first paint until the test calls paint.open().
  const paint = gate();
  let codeLoads = 0;
  const reader = new ReaderWarmer({
    assetPath,
    assets,
    renderer,
    log,
    loadCode:
      loadCode ??
      (() => {
        // Counts only the built-in loader; with a loadCode of the test's own the count stays 0.
        codeLoads++;
        return Promise.resolve({ drawFirstPages });
      }),
    readerSize: () => SIZE,
    afterPaint: () => paint.promise,
    idle,
  });
  return { reader, assets, renderer, log, paint, codeLoads: () => codeLoads };
}

/** Holds every drawing of the documents the renderer opens until `release` lets the oldest one end. */
function holdDrawings(renderer: FakePdfRenderer) {
  const held: (() => void)[] = [];
  // The original method is bound before it is replaced; otherwise the replacement would call
  // itself.
  const open = renderer.openDocument.bind(renderer);
  renderer.openDocument = async (options) => {
    const { document } = await open(options);
    const getPage = document.getPage.bind(document);
    document.getPage = async (request) => {
      const page = await getPage(request);
      return {
        ...page,
        render: (render) => {
          // The real drawing starts at once and only its end is held back, so the renderer records
          // it as begun. Cancelling goes straight to the real task.
          const task = page.render(render);
          const ends = new Promise<void>((resolve) => held.push(resolve));
          return { done: ends.then(() => task.done), cancel: () => task.cancel() };
        },
      };
    };
    return { document };
  };
  // `begun` counts the drawings still held: `release` takes one out, so 0 after a release means
  // that no further drawing has started.
  return { begun: () => held.length, release: () => held.shift()?.() };
}

/** Draws as the reader's code does, and keeps every canvas it draws on. */
function keepingCanvases(canvases: DrawnPage[]): () => Promise<ReaderCode> {
  return () =>
    Promise.resolve({
      drawFirstPages: (options: DrawFirstPagesOptions) =>
        drawFirstPages({
          ...options,
          // Listens for the canvas and then passes the drawing on, so the warmer still receives
          // it. A drawing that ends without a canvas adds nothing to the list.
          onDrawing: (pageNumber, scale, drawing) => {
            void drawing.done.then((canvas) => canvas && canvases.push(canvas));
            options.onDrawing(pageNumber, scale, drawing);
          },
        }),
    });
}

/** The scale at which the viewer draws a page of the fake book in the reader. */
function viewerScale(pageNumber: number): number {
  // Takes the scale from the real layout, so the test follows the viewer's own fitting: 390 - 2 *
  // 8 = 374 pixels for a page 600 wide is about 0.623, before canvasScale takes the pixel ratio
  // into account.
  const layout = new PdfViewerController({ pageCount: 40, firstPageSize: { width: 600, height: 800 } });
  layout.setViewportSize(SIZE.width, SIZE.height);
  return canvasScale(layout.pageLayout(pageNumber), SIZE.pixelRatio);
}

describe('ReaderWarmer', () => {
  it('waits for the first paint, then loads the code, opens the book once and draws the pages the reader shows first', async () => {
    const { reader, assets, renderer, paint, codeLoads } = warmer();
    reader.warm();
    // A second call must not start a second round; the counts below stay at one.
    reader.warm();
    await settle();
    expect([codeLoads(), renderer.preloads, assets.reads.length]).toEqual([0, 0, 0]);

    paint.open();
    const first = await reader.documentFor(BOOK);
    const second = await reader.documentFor(BOOK);
    expect(first?.pageCount).toBe(40);
    expect([codeLoads(), renderer.preloads, renderer.opened.length]).toEqual([1, 1, 1]);
    await settle();
    const drawn = renderer.opened[0]!.renders.map((render) => render.pageNumber);
    // A page is about 499 pixels high here, so page 2 begins near 515 and page 3 near 1021, below
    // the view's 788: pages 1 and 2 are the ones in sight.
    expect(drawn).toEqual([1, 2]);

    // A screen that closes leaves the book open for the next one.
    await first!.destroy();
    // Destroying the handle a screen was given must not close the shared document, which the
    // second handle still reads from.
    expect(renderer.opened[0]!.destroyed).toBe(false);
    await expect(second!.getPage({ pageNumber: 2 })).resolves.toMatchObject({ pageNumber: 2 });
  });

  it('hands out a page drawn ahead once, and only at the scale the viewer asks for', async () => {
    const { reader, paint } = warmer();
    reader.warm();
    paint.open();
    const document = (await reader.documentFor(BOOK))!;
    await settle();

    expect(reader.takeDrawnPage(document, 1, viewerScale(1))).toBeInstanceOf(HTMLCanvasElement);
    expect(reader.takeDrawnPage(document, 1, viewerScale(1))).toBeNull();
    // Drawn for another size: not shown, and its bitmap goes.
    expect(reader.takeDrawnPage(document, 2, viewerScale(2) * 2)).toBeNull();
    // The scale is right this time, but the request before it has already discarded the page.
    expect(reader.takeDrawnPage(document, 2, viewerScale(2))).toBeNull();
    // A document the warmer did not hand out gets nothing.
    const other = fakePdfRenderer(40);
    const { document: stranger } = await other.openDocument({ data: new TextEncoder().encode('%PDF-1.7') });
    expect(reader.takeDrawnPage(stranger, 3, viewerScale(3))).toBeNull();
    expect(reader.takePageWhenDrawn(stranger, 3, viewerScale(3))).toBeNull();
  });

  it('hands over a page still being drawn as soon as its own drawing ends, and begins no page once a viewer has asked', async () => {
    const setup = warmer();
    const drawings = holdDrawings(setup.renderer);
    setup.reader.warm();
    setup.paint.open();
    const document = (await setup.reader.documentFor(BOOK))!;
    // Page 1 is now begun and held, the state in which a viewer can ask for a page that is not
    // finished.
    await vi.waitFor(() => expect(drawings.begun()).toBe(1));

    // takeDrawnPage hands out finished pages only; takePageWhenDrawn returns a promise for one
    // still under way.
    expect(setup.reader.takeDrawnPage(document, 1, viewerScale(1))).toBeNull();
    const taken = setup.reader.takePageWhenDrawn(document, 1, viewerScale(1));
    expect(taken).not.toBeNull();
    drawings.release();
    const canvas = await taken;
    expect(canvas?.width).toBeGreaterThan(0);
    // The viewer draws the other pages itself.
    await settle();
    expect(drawings.begun()).toBe(0);
    expect(setup.renderer.opened[0]!.renders.map((render) => render.pageNumber)).toEqual([1]);
    // Letting the rest go leaves the taken page alone.
    setup.reader.dropDrawnPages(document);
    // A bitmap given back has its width set to 0, so a positive width shows that the viewer's
    // canvas was left alone.
    expect(canvas?.width).toBeGreaterThan(0);
  });

  it('hands the book to a screen once its first page is being drawn, so that the renderer reads it while the screen is built', async () => {
    const setup = warmer();
    const drawings = holdDrawings(setup.renderer);
    setup.reader.warm();
    setup.paint.open();
    const document = await setup.reader.documentFor(BOOK);
    expect(document?.pageCount).toBe(40);
    // Nothing has been released, so documentFor resolved while the drawing was still running and
    // does not wait for its end.
    expect(drawings.begun()).toBe(1);
  });

  it('does not keep a viewer waiting for a page being drawn at another scale, and stops that drawing', async () => {
    const canvases: DrawnPage[] = [];
    const setup = warmer({ loadCode: keepingCanvases(canvases) });
    const drawings = holdDrawings(setup.renderer);
    setup.reader.warm();
    setup.paint.open();
    const document = (await setup.reader.documentFor(BOOK))!;
    await vi.waitFor(() => expect(drawings.begun()).toBe(1));

    // Null comes back directly instead of a promise, so the viewer can start its own drawing at
    // once.
    expect(setup.reader.takePageWhenDrawn(document, 1, viewerScale(1) * 1.5)).toBeNull();
    // Without this the drawing would stay pending whether cancelled or not, and the empty list
    // below would prove nothing.
    drawings.release();
    await settle();
    // Cancelled: no canvas came out of it, and nothing else was begun.
    expect(canvases).toEqual([]);
    expect(drawings.begun()).toBe(0);
    expect(setup.reader.takePageWhenDrawn(document, 1, viewerScale(1))).toBeNull();
  });

  it('stops waiting for idle time once a screen asks for the book', async () => {
    const canvases: DrawnPage[] = [];
    // A machine so busy that it never idles.
    const { reader, paint, renderer } = warmer({ idle: () => new Promise(() => {}), loadCode: keepingCanvases(canvases) });
    reader.warm();
    paint.open();
    await settle();
    // The paint is done, yet the book stays closed because the idle wait never ends; the request
    // on the next line is what gets it opened.
    expect(renderer.opened).toHaveLength(0);
    const document = await reader.documentFor(BOOK);
    expect(document?.pageCount).toBe(40);
    // The drawings, too, must go on without idle time: both pages come out although `idle` never
    // resolves.
    await vi.waitFor(() => expect(canvases).toHaveLength(2));
  });

  // Both ways of ending the use must have the same effect: the canvases are emptied and later
  // requests get null, while the document stays usable.
  it.each([
    // The reader opened at another size: none of the pages fits it.
    ['one is asked for at another scale', (reader: ReaderWarmer, document: PdfDocumentHandle) => reader.takeDrawnPage(document, 1, viewerScale(1) * 1.5)],
    // The reader opened at another page, or took page 1 only.
    ['the viewer has taken its pages', (reader: ReaderWarmer, document: PdfDocumentHandle) => reader.dropDrawnPages(document)],
  ])('gives back the bitmaps of the pages left once %s', async (_case, endUse) => {
    const canvases: DrawnPage[] = [];
    const { reader, paint } = warmer({ loadCode: keepingCanvases(canvases) });
    reader.warm();
    paint.open();
    const document = (await reader.documentFor(BOOK))!;
    await settle();
    expect(canvases.length).toBeGreaterThanOrEqual(2);
    expect(canvases.every((canvas) => canvas.width > 0)).toBe(true);

    endUse(reader, document);
    // Setting a canvas to 0 by 0 lets its bitmap go. The expected list is built from the canvases,
    // so the check holds for however many were drawn.
    expect(canvases.map((canvas) => [canvas.width, canvas.height])).toEqual(canvases.map(() => [0, 0]));
    expect(reader.takeDrawnPage(document, 2, viewerScale(2))).toBeNull();
    // The book itself stays open for the run.
    await expect(document.getPage({ pageNumber: 2 })).resolves.toMatchObject({ pageNumber: 2 });
  });

  // Each case breaks the set-up before `warm` runs: one makes the next read fail, the other
  // replaces the book's bytes with something that is not a PDF.
  it.each([
    ['the book cannot be read', (setup: ReturnType<typeof warmer>) => void (setup.assets.failNext = new Error('disk gone'))],
    ['the file is not a PDF', (setup: ReturnType<typeof warmer>) => void setup.assets.files.set(BOOK, new TextEncoder().encode('<html>'))],
  ])('stays silent when %s: the screens then open the book themselves', async (_case, breakIt) => {
    const setup = warmer();
    breakIt(setup);
    setup.reader.warm();
    setup.paint.open();
    await expect(setup.reader.documentFor(BOOK)).resolves.toBeNull();
    // The ordinary log stays empty; the failure shows up only as a single developer entry.
    expect(setup.log.lines).toEqual([]);
    expect(setup.log.devLines).toEqual(['reader warmer: the book could not be opened ahead']);
  });

  it('stays silent when its code cannot be loaded', async () => {
    const setup = warmer({ loadCode: () => Promise.reject(new Error('chunk missing')) });
    setup.reader.warm();
    setup.paint.open();
    await expect(setup.reader.documentFor(BOOK)).resolves.toBeNull();
    // The book is not even read when the code fails to load, since nothing could draw it.
    expect(setup.assets.reads).toEqual([]);
    expect(setup.log.lines).toEqual([]);
  });

  it('gives nothing for another book, before warming, or when there is no single book to warm', async () => {
    const cold = warmer();
    // Without a call to `warm` the answer is null straight away; waiting for the paint, which
    // never comes here, would hang the screen.
    await expect(cold.reader.documentFor(BOOK)).resolves.toBeNull();

    const { reader, paint, assets, codeLoads } = warmer({ assetPath: null });
    reader.warm();
    paint.open();
    await expect(reader.documentFor(BOOK)).resolves.toBeNull();
    await settle();
    // The code still comes ahead; no book is read.
    expect([codeLoads(), assets.reads.length]).toEqual([1, 0]);

    const warm = warmer();
    warm.reader.warm();
    warm.paint.open();
    // This warmer does hold a book, but under another path, so the request must not be answered
    // with it.
    await expect(warm.reader.documentFor('downloaded_assets/other.pdf')).resolves.toBeNull();
  });
});

describe('bookToWarm', () => {
  it("is the app's one book", () => {
    // Checks only the form of the path, a PDF under downloaded_assets, so renaming the book does
    // not break the test.
    expect(bookToWarm(buildAppConfig())).toMatch(/^downloaded_assets\/.+\.pdf$/);
  });
});
