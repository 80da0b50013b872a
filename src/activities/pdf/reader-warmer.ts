// Opens the book and draws its first pages while the splash shows, so the
// reader has nothing left to wait for when the tile is tapped. Only types of
// the reader are imported here: its code arrives in idle time.
import { PdfActivityConfig, type AppConfig } from '../../config/model';
import type { AssetBundlePort } from '../../platform/asset-bundle/asset-bundle';
import { idle, nextPaint } from '../../kit/idle';
import type { LogPort } from '../../platform/log/log';
import type { PdfDocumentHandle, PdfRendererPort } from '../../platform/pdf-renderer/pdf-renderer';
import type { DrawFirstPagesOptions, DrawnPage, ReaderSize } from './draw-first-pages';
import { freeCanvas } from './draw-page';

/** What the PDF screens take from a warmed reader. */
export interface WarmedReader {
  /** The book opened ahead, for this asset; null when it was not warmed or warming failed. */
  documentFor(assetPath: string): Promise<PdfDocumentHandle | null>;
  /** Settles once the first pages of this document are drawn; null when none are being drawn. */
  whenDrawn(document: PdfDocumentHandle): Promise<void> | null;
  /** A page drawn ahead at exactly this canvas scale; each page is handed out once. */
  takeDrawnPage(document: PdfDocumentHandle, pageNumber: number, scale: number): HTMLCanvasElement | null;
  /** The viewer of this document has taken what it shows: the pages left give their bitmaps back. */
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
  whenDrawn: () => null,
  takeDrawnPage: () => null,
  dropDrawnPages: () => {},
};

export interface ReaderCode {
  drawFirstPages(options: DrawFirstPagesOptions): Promise<Map<number, DrawnPage>>;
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

/**
 * Warms the reader once, in idle time after the first paint. The warmed
 * document is kept for the run; a failure is only logged, and the screens then
 * open the book themselves and show their own errors.
 */
export class ReaderWarmer implements ReaderWarmup {
  readonly #options: ReaderWarmerOptions;
  #document: Promise<PdfDocumentHandle | null> | null = null;
  #drawing: Promise<void> | null = null;
  #drawn = new Map<number, DrawnPage>();
  // The views of the warmed document handed to the screens.
  readonly #shared = new WeakSet<PdfDocumentHandle>();

  constructor(options: ReaderWarmerOptions) {
    this.#options = options;
  }

  warm(): void {
    if (this.#document) return;
    const { assetPath, assets, renderer, loadCode, log } = this.#options;
    const afterPaint = this.#options.afterPaint ?? nextPaint;
    const between = this.#options.idle ?? (() => idle());
    const code = afterPaint()
      .then(between)
      .then(async () => {
        const loaded = await loadCode();
        renderer.preload();
        return loaded;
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
    this.#drawing = (async () => {
      const document = await this.#document;
      if (!document) return;
      await between();
      const size = (this.#options.readerSize ?? measureReader)();
      this.#drawn = await (await code).drawFirstPages({ document, size, between });
    })()
      .catch((error: unknown) => log.dev('reader warmer: the first pages could not be drawn ahead', { error }))
      .finally(() => (this.#drawing = null));
  }

  async documentFor(assetPath: string): Promise<PdfDocumentHandle | null> {
    if (assetPath !== this.#options.assetPath || !this.#document) return null;
    const document = await this.#document;
    if (!document) return null;
    // Each screen gets a view of its own whose destroy keeps the book open for the next one.
    const view: PdfDocumentHandle = {
      pageCount: document.pageCount,
      getPage: (options) => document.getPage(options),
      destroy: () => Promise.resolve(),
    };
    this.#shared.add(view);
    return view;
  }

  whenDrawn(document: PdfDocumentHandle): Promise<void> | null {
    return this.#shared.has(document) ? this.#drawing : null;
  }

  takeDrawnPage(document: PdfDocumentHandle, pageNumber: number, scale: number): HTMLCanvasElement | null {
    if (!this.#shared.has(document)) return null;
    const drawn = this.#drawn.get(pageNumber);
    if (!drawn) return null;
    this.#drawn.delete(pageNumber);
    if (Math.abs(drawn.scale - scale) <= 1e-6 * scale) return drawn.canvas;
    // Drawn for another size: the reader opened at a size unlike the one measured, so none of them is of use.
    freeCanvas(drawn.canvas);
    this.#freeDrawn();
    return null;
  }

  dropDrawnPages(document: PdfDocumentHandle): void {
    if (this.#shared.has(document)) this.#freeDrawn();
  }

  #freeDrawn(): void {
    for (const { canvas } of this.#drawn.values()) freeCanvas(canvas);
    this.#drawn.clear();
  }
}
