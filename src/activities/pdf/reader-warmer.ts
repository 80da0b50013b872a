// Opens the book and draws its first pages while the splash shows, so the
// reader has nothing left to wait for when the tile is tapped. Only types of
// the reader are imported here: its code arrives in idle time.
import { PdfActivityConfig, type AppConfig } from '../../config/model';
import type { AssetBundlePort } from '../../platform/asset-bundle/asset-bundle';
import { idle, nextPaint } from '../../kit/idle';
import type { LogPort } from '../../platform/log/log';
import type { PdfDocumentHandle, PdfRendererPort } from '../../platform/pdf-renderer/pdf-renderer';
import type { DrawFirstPagesOptions, ReaderSize } from './draw-first-pages';
import { freeDrawnPage, type DrawnPage, type PageDrawing } from './draw-page';

/** What the PDF screens take from a warmed reader. */
export interface WarmedReader {
  /** The book opened ahead, for this asset; null when it was not warmed or warming failed. */
  documentFor(assetPath: string): Promise<PdfDocumentHandle | null>;
  /**
   * A page drawn ahead at exactly this canvas scale, handed over: the caller
   * owns it from then on. Null when none is drawn at this scale.
   * Each page is handed out once. Once a viewer asks, no further page is begun.
   */
  takeDrawnPage(document: PdfDocumentHandle, pageNumber: number, scale: number): DrawnPage | null;
  /** The same for a page still being drawn at this scale: settles with it once drawn; null when there is no such page. */
  takePageWhenDrawn(document: PdfDocumentHandle, pageNumber: number, scale: number): Promise<DrawnPage | null> | null;
  /** The viewer of this document has taken what it shows: the pages left give their bitmaps back, and those being drawn stop. */
  dropDrawnPages(document: PdfDocumentHandle): void;
}

/** A warmed reader that the splash starts. */
export interface ReaderWarmup extends WarmedReader {
  /** Starts warming in idle time after the next paint; later calls do nothing. */
  warm(): void;
}

/** Nothing warmed: the screens open and draw as usual. */
export const coldReader: WarmedReader = {
  documentFor: () => Promise.resolve(null),
  takeDrawnPage: () => null,
  takePageWhenDrawn: () => null,
  dropDrawnPages: () => {},
};

export interface ReaderCode {
  drawFirstPages(options: DrawFirstPagesOptions): Promise<void>;
}

export interface ReaderWarmerOptions {
  /** The book, when the PDF activity opens straight into it; null warms only the code. */
  assetPath: string | null;
  assets: AssetBundlePort;
  renderer: PdfRendererPort;
  /** The PDF screens' chunk. */
  loadCode: () => Promise<ReaderCode>;
  log: LogPort;
  /** Default: the window's size below the app bar, at the device's pixel ratio. */
  readerSize?: () => ReaderSize;
  /** Default: the frame after the next one has begun. */
  afterPaint?: () => Promise<void>;
  /** Default: the browser's idle time. */
  idle?: () => Promise<void>;
}

/** The book the PDF activity opens straight into: the only document of the first PDF activity. */
export function bookToWarm(config: AppConfig): string | null {
  const activity = config.activities.find((entry) => entry.config instanceof PdfActivityConfig)?.config;
  const documents = activity instanceof PdfActivityConfig ? activity.documentSource.documents : [];
  return documents.length === 1 && documents[0] ? documents[0].assetPath : null;
}

const APP_BAR_HEIGHT = 56;

/** The viewer fills the width; a scroll bar, where there is one, takes its share of it. */
function measureReader(): ReaderSize {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100px;overflow:scroll;visibility:hidden;pointer-events:none';
  document.body.append(probe);
  const width = probe.clientWidth;
  probe.remove();
  return { width, height: Math.max(0, window.innerHeight - APP_BAR_HEIGHT), pixelRatio: window.devicePixelRatio || 1 };
}

/** A page the warmer draws, until it is handed out or given back. */
interface PageAhead {
  readonly scale: number;
  readonly drawing: PageDrawing;
  /** The page once drawn. */
  drawn: DrawnPage | null;
  /** Taken while it was being drawn. */
  claimed: boolean;
}

/**
 * Warms the reader once, in idle time after the first paint; once a screen
 * asks for the book, without waiting for idle time any more. The warmed
 * document is kept for the run; a failure is only logged, and the screens then
 * open the book themselves and show their own errors.
 */
export class ReaderWarmer implements ReaderWarmup {
  readonly #options: ReaderWarmerOptions;
  #document: Promise<PdfDocumentHandle | null> | null = null;
  #firstPageBegun: Promise<void> = Promise.resolve();
  readonly #pages = new Map<number, PageAhead>();
  // A viewer asked for its pages: it draws the ones not yet begun itself.
  #viewerCame = false;
  #hurry: (() => void) | null = null;
  readonly #hurried = new Promise<void>((resolve) => (this.#hurry = resolve));
  // The views of the warmed document handed to the screens.
  readonly #shared = new WeakSet<PdfDocumentHandle>();

  constructor(options: ReaderWarmerOptions) {
    this.#options = options;
  }

  warm(): void {
    if (this.#document) return;
    const { assetPath, assets, renderer, loadCode, log } = this.#options;
    const afterPaint = this.#options.afterPaint ?? nextPaint;
    const idleTime = this.#options.idle ?? (() => idle());
    const between = () => (this.#hurry ? Promise.race([idleTime(), this.#hurried]) : Promise.resolve());
    const painted = afterPaint();
    // Measured while the splash shows: once the screens are being built, measuring would force a layout.
    const size = painted.then(() => (this.#options.readerSize ?? measureReader)());
    const code = painted.then(between).then(() => {
      // pdf.js and its worker load beside the reader's code.
      renderer.preload();
      return loadCode();
    });
    const opened = (async () => {
      await code;
      if (assetPath === null) return null;
      await between();
      const { bytes } = await assets.readBytes({ path: assetPath });
      return (await renderer.openDocument({ data: bytes })).document;
    })();
    this.#document = opened.catch((error: unknown) => {
      log.dev('reader warmer: the book could not be opened ahead', { assetPath, error });
      return null;
    });
    let begun = () => {};
    this.#firstPageBegun = new Promise<void>((resolve) => (begun = resolve));
    void (async () => {
      const document = await this.#document;
      if (!document || this.#viewerCame) return;
      await between();
      await (await code).drawFirstPages({
        document,
        size: await size,
        between,
        wanted: () => !this.#viewerCame,
        onDrawing: (pageNumber, scale, drawing) => {
          this.#track(pageNumber, scale, drawing);
          begun();
        },
      });
    })()
      .catch((error: unknown) => log.dev('reader warmer: the first pages could not be drawn ahead', { error }))
      .finally(begun);
  }

  async documentFor(assetPath: string): Promise<PdfDocumentHandle | null> {
    if (assetPath !== this.#options.assetPath || !this.#document) return null;
    // The reader is on its way: the rest is done without waiting for idle time.
    this.#hurry?.();
    this.#hurry = null;
    const document = await this.#document;
    if (!document) return null;
    // Handed out once the first page is being drawn: the renderer then reads it while the screens are built.
    await this.#firstPageBegun;
    // Each screen gets a view of its own whose destroy keeps the book open for the next one.
    const view: PdfDocumentHandle = {
      pageCount: document.pageCount,
      getPage: (options) => document.getPage(options),
      destroy: () => Promise.resolve(),
    };
    this.#shared.add(view);
    return view;
  }

  takeDrawnPage(document: PdfDocumentHandle, pageNumber: number, scale: number): DrawnPage | null {
    const page = this.#pageFor(document, pageNumber, scale);
    if (!page?.drawn) return null;
    this.#pages.delete(pageNumber);
    return page.drawn;
  }

  takePageWhenDrawn(document: PdfDocumentHandle, pageNumber: number, scale: number): Promise<DrawnPage | null> | null {
    const page = this.#pageFor(document, pageNumber, scale);
    if (!page || page.drawn) return null;
    this.#pages.delete(pageNumber);
    page.claimed = true;
    return page.drawing.done.catch(() => null);
  }

  dropDrawnPages(document: PdfDocumentHandle): void {
    if (!this.#shared.has(document)) return;
    this.#viewerCame = true;
    this.#freeAll();
  }

  #track(pageNumber: number, scale: number, drawing: PageDrawing): void {
    const page: PageAhead = { scale, drawing, drawn: null, claimed: false };
    this.#pages.set(pageNumber, page);
    drawing.done.then(
      (drawn) => {
        // Taken while it was drawn, the page is its taker's.
        if (!drawn || page.claimed) return;
        if (this.#pages.get(pageNumber) === page) page.drawn = drawn;
        // Given back meanwhile: nobody will take it.
        else freeDrawnPage(drawn);
      },
      () => {},
    );
  }

  #pageFor(document: PdfDocumentHandle, pageNumber: number, scale: number): PageAhead | null {
    if (!this.#shared.has(document)) return null;
    this.#viewerCame = true;
    const page = this.#pages.get(pageNumber);
    if (!page) return null;
    if (Math.abs(page.scale - scale) <= 1e-6 * scale) return page;
    // Drawn for another size: the reader opened at a size unlike the one measured, so none of them is of use.
    this.#freeAll();
    return null;
  }

  #freeAll(): void {
    for (const page of this.#pages.values()) {
      if (page.drawn) freeDrawnPage(page.drawn);
      else page.drawing.cancel();
    }
    this.#pages.clear();
  }
}
