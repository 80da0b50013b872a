import type { PdfDocumentHandle } from '../../platform/pdf-renderer/pdf-renderer';
import { canvasScale, drawPage } from './draw-page';
import { PdfViewerController } from './pdf-viewer-controller';

/** The reader's viewer area, in CSS pixels, and the device's pixel ratio. */
export interface ReaderSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** A page drawn on a canvas of its own, at the canvas scale the viewer would use. */
export interface DrawnPage {
  readonly canvas: HTMLCanvasElement;
  readonly scale: number;
}

export interface DrawFirstPagesOptions {
  document: PdfDocumentHandle;
  size: ReaderSize;
  /** Awaited between pages, so that the work leaves room for the frames. */
  between: () => Promise<void>;
  createCanvas?: () => HTMLCanvasElement;
}

/** Draws the pages that the reader shows first, laid out as its viewer lays them out. */
export async function drawFirstPages({ document, size, between, createCanvas = () => window.document.createElement('canvas') }: DrawFirstPagesOptions): Promise<Map<number, DrawnPage>> {
  const first = await document.getPage({ pageNumber: 1 });
  const layout = new PdfViewerController({ pageCount: document.pageCount, firstPageSize: { width: first.width, height: first.height } });
  first.release();
  layout.setViewportSize(size.width, size.height);
  const drawn = new Map<number, DrawnPage>();
  for (const { pageNumber } of layout.pagesNear(0)) {
    // Laid out with its own size, as the viewer does once it knows it.
    const page = await document.getPage({ pageNumber });
    layout.setPageSize(pageNumber, { width: page.width, height: page.height });
    const scale = canvasScale(layout.pageLayout(pageNumber), size.pixelRatio);
    const canvas = createCanvas();
    const drawing = drawPage({ document, pageNumber, canvas, scale, redraw: false, onPageSize: () => {} });
    try {
      if (await drawing.done) drawn.set(pageNumber, { canvas, scale });
    } finally {
      // What pdf.js kept for drawing goes; the bitmap stays on the canvas.
      drawing.cancel();
      page.release();
    }
    await between();
  }
  return drawn;
}
