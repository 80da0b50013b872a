import { InvalidPdfError, type PdfRendererPort } from './pdf-renderer';
import { onceUntilFailure } from '../../kit/once-until-failure';
import { hasPdfSignature } from './pdf-signature';

/**
 * The renderer, with pdf.js fetched only when the first document is opened,
 * so that start-up does not load it.
 */
export function createLazyPdfRenderer(load: () => Promise<PdfRendererPort> = loadPdfJsRenderer): PdfRendererPort {
  const loaded = onceUntilFailure(() =>
    load().then((ready) => {
      ready.preload();
      return ready;
    }),
  );
  return {
    preload() {
      // A failure shows when a document is opened.
      loaded().catch(() => {});
    },
    async openDocument({ data }) {
      // Checked before pdf.js loads: a server may answer a missing file with an HTML page.
      if (!hasPdfSignature(data)) throw new InvalidPdfError('The file is not a PDF document (no %PDF- header)');
      return (await loaded()).openDocument({ data });
    },
  } satisfies PdfRendererPort;
}

async function loadPdfJsRenderer(): Promise<PdfRendererPort> {
  const { createPdfJsRenderer } = await import('./pdf-renderer.pdfjs');
  return createPdfJsRenderer();
}
