import type { PdfDocumentHandle } from '../../platform/pdf-renderer/pdf-renderer';
import { canvasScale, drawPage, type DrawingSurface, type PageDrawing } from './draw-page';
import { PdfViewerController } from './pdf-viewer-controller';

/** The reader's viewer area, in CSS pixels, and the device's pixel ratio. */
export interface ReaderSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export interface DrawFirstPagesOptions {
  document: PdfDocumentHandle;
  size: ReaderSize;
  /** Awaited between pages, so that the work leaves room for the frames. */
  between: () => Promise<void>;
  /** Asked before each page is begun; false ends the drawing (the reader has come and draws for itself). */
  wanted: (pageNumber: number) => boolean;
  /** Each page as the renderer begins to draw it, with the canvas scale it is drawn at. */
  onDrawing: (pageNumber: number, scale: number, drawing: PageDrawing) => void;
  createCanvas?: () => DrawingSurface;
}

/**
 * Draws the pages that the reader shows first, laid out as its viewer lays
 * them out, one after the other. Settles when the last one is drawn; rejects
 * when one cannot be drawn.
 */
export async function drawFirstPages({ document, size, between, wanted, onDrawing, createCanvas }: DrawFirstPagesOptions): Promise<void> {
  const first = await document.getPage({ pageNumber: 1 });
  const layout = new PdfViewerController({ pageCount: document.pageCount, firstPageSize: { width: first.width, height: first.height } });
  first.release();
  layout.setViewportSize(size.width, size.height);
  for (const { pageNumber } of layout.pagesNear(0)) {
    if (!wanted(pageNumber)) return;
    // Laid out with its own size, as the viewer does once it knows it.
    const page = await document.getPage({ pageNumber });
    if (!wanted(pageNumber)) {
      page.release();
      return;
    }
    layout.setPageSize(pageNumber, { width: page.width, height: page.height });
    const scale = canvasScale(layout.pageLayout(pageNumber), size.pixelRatio);
    const drawing: PageDrawing = drawPage({
      document,
      pageNumber,
      scale,
      // Told as the renderer takes the page: from then on it is being drawn.
      onPageSize: () => onDrawing(pageNumber, scale, drawing),
      createCanvas,
    });
    try {
      await drawing.done;
    } finally {
      // What pdf.js kept for drawing goes; the drawn bitmap stays.
      drawing.cancel();
      page.release();
    }
    await between();
  }
}
