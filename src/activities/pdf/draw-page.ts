import { PdfRenderCancelledError, type PdfDocumentHandle, type PdfPageHandle, type PdfRenderTask } from '../../platform/pdf-renderer/pdf-renderer';
import type { PageLayout, PageSize } from './pdf-viewer-controller';

// Above this a canvas costs more memory than its sharpness is worth.
const MAX_CANVAS_PIXELS = 2 ** 24;

/** The canvas scale for a page laid out at `layout.scale`, sharp at the device's pixel ratio. */
export function canvasScale(layout: PageLayout, pixelRatio: number): number {
  const wanted = layout.scale * pixelRatio;
  const pixels = layout.width * layout.height * pixelRatio * pixelRatio;
  return pixels > MAX_CANVAS_PIXELS ? wanted * Math.sqrt(MAX_CANVAS_PIXELS / pixels) : wanted;
}

/**
 * A page drawn off screen: its bitmap, where the browser draws on an
 * OffscreenCanvas, else the canvas it was drawn on. Either goes on screen
 * without a copy.
 */
export type DrawnPage = ImageBitmap | HTMLCanvasElement;

/** What a page is drawn on. */
export type DrawingSurface = OffscreenCanvas | HTMLCanvasElement;

const newSurface = (): DrawingSurface => (typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : window.document.createElement('canvas'));

export const isBitmap = (page: DrawnPage): page is ImageBitmap => 'close' in page;

export interface DrawPageOptions {
  document: PdfDocumentHandle;
  pageNumber: number;
  scale: number;
  /** Told the page's size at scale 1 as soon as it is known. */
  onPageSize: (size: PageSize) => void;
  /** The page is not fetched before this settles (default: at once). */
  ready?: Promise<void>;
  /** Default: an OffscreenCanvas where there is one, else a canvas of the window's document. */
  createCanvas?: () => DrawingSurface;
}

export interface PageDrawing {
  /**
   * The page once drawn: the caller then owns it and puts it on screen whole.
   * Null when cancelled first; rejects when drawing fails.
   */
  readonly done: Promise<DrawnPage | null>;
  /** Stops a drawing still running, and lets go of the page either way. */
  cancel(): void;
}

/**
 * Draws one page on a canvas of its own, off screen: a canvas on screen would
 * be copied to the compositor after every slice of the drawing, and show the
 * page half drawn.
 */
export function drawPage({ document, pageNumber, scale, onPageSize, ready, createCanvas = newSurface }: DrawPageOptions): PageDrawing {
  let cancelled = false;
  let page: PdfPageHandle | null = null;
  let task: PdfRenderTask | null = null;

  const run = async (): Promise<DrawnPage | null> => {
    await ready;
    if (cancelled) return null;
    const fetched = await document.getPage({ pageNumber });
    if (cancelled) {
      fetched.release();
      return null;
    }
    page = fetched;
    onPageSize({ width: fetched.width, height: fetched.height });
    const canvas = createCanvas();
    task = fetched.render({ canvas, scale });
    try {
      await task.done;
    } catch (error) {
      freeCanvas(canvas);
      throw error;
    }
    if (cancelled) {
      freeCanvas(canvas);
      return null;
    }
    // The bitmap leaves the OffscreenCanvas without a copy; a canvas element goes on screen itself.
    return 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : canvas;
  };

  const done = run().catch((error: unknown) => {
    if (cancelled || error instanceof PdfRenderCancelledError) return null;
    throw error;
  });
  return {
    done,
    cancel() {
      cancelled = true;
      task?.cancel();
      page?.release();
      page = null;
    },
  };
}

/** Gives a canvas's bitmap back. */
export function freeCanvas(canvas: DrawingSurface): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** Gives a drawn page's bitmap back. */
export function freeDrawnPage(page: DrawnPage): void {
  if (isBitmap(page)) page.close();
  else freeCanvas(page);
}
