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

export interface DrawPageOptions {
  document: PdfDocumentHandle;
  pageNumber: number;
  /** The page's canvas on screen. */
  canvas: HTMLCanvasElement;
  scale: number;
  /** The canvas shows the page already: draw on a spare canvas and copy, so the page never shows blank meanwhile. */
  redraw: boolean;
  /** Told the page's size at scale 1 as soon as it is known. */
  onPageSize: (size: PageSize) => void;
  /** The page is not fetched before this settles (default: at once). */
  ready?: Promise<void>;
}

export interface PageDrawing {
  /** True once the page shows on the canvas, false when cancelled first; rejects when drawing fails. */
  readonly done: Promise<boolean>;
  /** Stops a drawing still running, and lets go of the page either way. */
  cancel(): void;
}

/** Draws one page of the document on its canvas. */
export function drawPage({ document, pageNumber, canvas, scale, redraw, onPageSize, ready }: DrawPageOptions): PageDrawing {
  let cancelled = false;
  let page: PdfPageHandle | null = null;
  let task: PdfRenderTask | null = null;

  const run = async (): Promise<boolean> => {
    await ready;
    if (cancelled) return false;
    const fetched = await document.getPage({ pageNumber });
    if (cancelled) {
      fetched.release();
      return false;
    }
    page = fetched;
    onPageSize({ width: fetched.width, height: fetched.height });
    const surface = redraw ? canvas.ownerDocument.createElement('canvas') : canvas;
    task = fetched.render({ canvas: surface, scale });
    try {
      await task.done;
      if (cancelled) return false;
      if (surface !== canvas) copyCanvas(surface, canvas);
    } finally {
      // The spare's bitmap is given back at once.
      if (surface !== canvas) freeCanvas(surface);
    }
    return true;
  };

  const done = run().catch((error: unknown) => {
    if (cancelled || error instanceof PdfRenderCancelledError) return false;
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

/** Shows on `to` what is drawn on `from`, at its size. */
export function copyCanvas(from: HTMLCanvasElement, to: HTMLCanvasElement): void {
  to.width = from.width;
  to.height = from.height;
  to.getContext('2d')?.drawImage(from, 0, 0);
}

/** Gives a canvas's bitmap back. */
export function freeCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
