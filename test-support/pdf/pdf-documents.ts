// PDF documents, their entries and a page source that the test drives, for the PDF activity's tests.
import { PdfDocumentConfig } from '../../src/config/model';
import { fakeAssetBundle } from '../../src/platform/asset-bundle/asset-bundle.fake';
import { fakePdfDocument } from '../../src/platform/pdf-renderer/pdf-renderer.fake';
import { ContentSourceResponse, PdfDocumentEntry, type PageRequest } from '../../src/activities/pdf/pdf-document-repository';
import type { PdfPageSource } from '../../src/activities/pdf/pdf-list-controller';

/**
 * Just a header line and a comment line, with no pages inside: page counts come from the fake
 * document or renderer, never from these bytes.
 */
export const PDF_BYTES = new TextEncoder().encode('%PDF-1.7\n%fake\n');

/**
 * Numbering starts at 1, so a count of 2 gives doc_1.pdf and doc_2.pdf, and 0 gives an empty list.
 */
export function documentConfigs(count: number): PdfDocumentConfig[] {
  return Array.from({ length: count }, (_, i) => new PdfDocumentConfig(`downloaded_assets/pdf/doc_${i + 1}.pdf`, `doc_${i + 1}.pdf`));
}

/**
 * The entry's bundle holds this one asset path and no other document's.
 */
export function entryFor(config: PdfDocumentConfig, pageCount = 2): PdfDocumentEntry {
  return new PdfDocumentEntry(fakePdfDocument(pageCount), config.assetPath, config.title, fakeAssetBundle({ [config.assetPath]: PDF_BYTES }));
}

interface Pending {
  request: PageRequest;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A page source whose loads wait until the test settles them, in any order. */
export function manualPageSource(documents: readonly PdfDocumentConfig[]): PdfPageSource & { pending: Pending[] } {
  // Requests are appended in call order and nothing here takes them out, so pending[0] is still
  // the first load after it has settled.
  const pending: Pending[] = [];
  return {
    pending,
    loadPage(request) {
      return new Promise((resolve, reject) => {
        pending.push({
          request,
          resolve: () => {
            // With five documents and a page size of 2, page 1 is slice(2, 4), page 2 holds the
            // single last document, and page 3 resolves with an empty list instead of failing.
            const start = request.pageIndex * request.pageSize;
            // The arrow function passes the config alone; handing entryFor straight to map would
            // make the array index its page count.
            resolve(new ContentSourceResponse(documents.slice(start, start + request.pageSize).map((c) => entryFor(c))));
          },
          reject,
        });
      });
    },
  };
}
