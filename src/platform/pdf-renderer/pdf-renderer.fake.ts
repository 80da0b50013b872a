/*
 * Stands in for the PDF renderer in tests, keeping documents, pages and drawing in memory. The
 * renderer hands out fake documents and keeps them in opened; each document in turn logs the pages
 * drawn and released, so a test can follow a page from opening to destruction.
 */
import { hasPdfSignature } from './pdf-signature';
import {
  InvalidPdfError,
  PdfRenderCancelledError,
  type PdfDocumentHandle,
  type PdfPageHandle,
  type PdfRendererPort,
} from './pdf-renderer';

export interface FakePdfDocument extends PdfDocumentHandle {
  destroyed: boolean;
  /** Pages drawn, in order, with their scales. */
  renders: { pageNumber: number; scale: number }[];
  released: number[];
}

/** A document of `pageCount` pages of `width` by `height`; drawing finishes at once. */
export function fakePdfDocument(pageCount = 2, size: { width: number; height: number } = { width: 600, height: 800 }): FakePdfDocument {
  const doc: FakePdfDocument = {
    pageCount,
    destroyed: false,
    renders: [],
    released: [],
    async getPage({ pageNumber }) {
      // Only getPage looks at the destroyed flag; a page handed out earlier can still be drawn and
      // released.
      if (doc.destroyed) throw new Error('fakePdfDocument: destroyed');
      if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > pageCount) throw new Error(`Invalid page request ${pageNumber}`);
      const page: PdfPageHandle = {
        pageNumber,
        ...size,
        render({ canvas, scale }) {
          // The canvas is sized at once, even if the drawing is then cancelled. A 600 by 800 page
          // at scale 1.5 gives 900 by 1200.
          canvas.width = Math.floor(size.width * scale);
          canvas.height = Math.floor(size.height * scale);
          let cancelled = false;
          // The check waits for a microtask, so a cancel() made right after render() still rejects
          // and leaves no entry in renders. Once the entry is written, cancelling has no effect.
          const done = Promise.resolve().then(() => {
            if (cancelled) throw new PdfRenderCancelledError();
            doc.renders.push({ pageNumber, scale });
          });
          return { done, cancel: () => void (cancelled = true) };
        },
        release: () => void doc.released.push(pageNumber),
      };
      return page;
    },
    async destroy() {
      doc.destroyed = true;
    },
  };
  return doc;
}

export interface FakePdfRenderer extends PdfRendererPort {
  opened: FakePdfDocument[];
  /** Page count of the documents it opens. */
  pageCount: number;
  preloads: number;
}

/** Opens any bytes with the PDF header as a fake document; others fail as pdf.js would. */
export function fakePdfRenderer(pageCount = 2): FakePdfRenderer {
  const renderer: FakePdfRenderer = {
    opened: [],
    pageCount,
    preloads: 0,
    preload: () => {
      renderer.preloads++;
    },
    async openDocument({ data }) {
      if (!hasPdfSignature(data)) throw new InvalidPdfError('The file is not a PDF document (no %PDF- header)');
      // The count is read at each opening, so a test can change pageCount for the documents that
      // follow without touching those already open.
      const document = fakePdfDocument(renderer.pageCount);
      renderer.opened.push(document);
      return { document };
    },
  };
  return renderer;
}
