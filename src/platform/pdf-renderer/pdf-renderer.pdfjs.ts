import { getDocument, GlobalWorkerOptions, InvalidPDFException, PDFWorker, RenderingCancelledException, VerbosityLevel } from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { hasPdfSignature } from './pdf-signature';
import {
  InvalidPdfError,
  PdfRenderCancelledError,
  type PdfDocumentHandle,
  type PdfPageHandle,
  type PdfRendererPort,
} from './pdf-renderer';

GlobalWorkerOptions.workerSrc = workerUrl;

// pdf.js works in points; the page is shown at 96 CSS pixels per inch.
const CSS_UNITS = 96 / 72;

function pageHandle(page: PDFPageProxy): PdfPageHandle {
  const viewport = page.getViewport({ scale: CSS_UNITS });
  return {
    pageNumber: page.pageNumber,
    width: viewport.width,
    height: viewport.height,
    render({ canvas, scale }) {
      const scaled = page.getViewport({ scale: scale * CSS_UNITS });
      canvas.width = Math.max(1, Math.floor(scaled.width));
      canvas.height = Math.max(1, Math.floor(scaled.height));
      // pdf.js asks the canvas for nothing but its 2D context, which an OffscreenCanvas gives as well.
      const task = page.render({ canvas: canvas as HTMLCanvasElement, viewport: scaled });
      const done = task.promise.catch((error: unknown) => {
        throw error instanceof RenderingCancelledException ? new PdfRenderCancelledError() : error;
      });
      return { done, cancel: () => task.cancel() };
    },
    release: () => void page.cleanup(),
  };
}

function documentHandle(pdf: PDFDocumentProxy): PdfDocumentHandle {
  return {
    pageCount: pdf.numPages,
    getPage: async ({ pageNumber }) => pageHandle(await pdf.getPage(pageNumber)),
    destroy: () => pdf.destroy(),
  };
}

export function createPdfJsRenderer(): PdfRendererPort {
  // One worker for every document: starting it is the slow part of the first opening.
  let worker: PDFWorker | null = null;
  const sharedWorker = () => (worker ??= new PDFWorker({ verbosity: VerbosityLevel.ERRORS }));
  return {
    preload: () => void sharedWorker(),
    async openDocument({ data }) {
      if (!hasPdfSignature(data)) throw new InvalidPdfError('The file is not a PDF document (no %PDF- header)');
      const task = getDocument({
        data,
        worker: sharedWorker(),
        isEvalSupported: false,
        // Everything the app shows is bundled; pdf.js must not reach out.
        disableAutoFetch: true,
        verbosity: VerbosityLevel.ERRORS,
      });
      try {
        return { document: documentHandle(await task.promise) };
      } catch (error) {
        await task.destroy();
        if (error instanceof InvalidPDFException) throw new InvalidPdfError(error.message);
        throw error;
      }
    },
  } satisfies PdfRendererPort;
}
