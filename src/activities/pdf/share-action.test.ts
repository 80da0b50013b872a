/*
 * Covers sharing a document from its entry to the share sheet, with fakes in place of the
 * platform. The tests build their entry and dependencies through setUp, then read what the fake
 * share recorded and whether the error reporter was called. Failures have to surface through the
 * reporter alone, since the action starts sharing without awaiting it. The file name is tested
 * separately as a pure function of the title.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRecordingLog } from '../../platform/log/log.fake';
import { fakeShare } from '../../platform/share/share.fake';
import { fakeAssetBundle } from '../../platform/asset-bundle/asset-bundle.fake';
import { PdfDocumentEntry } from './pdf-document-repository';
import { ShareAction, sharePdfDocument, toBaseName } from './share-action';
import { PDF_BYTES } from '../../../test-support/pdf/pdf-documents';

const PATH = 'downloaded_assets/pdfreader/file_1.pdf';

/**
 * The asset bundle holds only the files passed in, while the entry keeps pointing at PATH, so an
 * empty record makes loading the bytes fail. The same share, log and reporter go both into the
 * dependencies and back to the test for inspection.
 */
function setUp(title = 'zarvelin_ara_compressed.pdf', files: Record<string, Uint8Array> = { [PATH]: PDF_BYTES }) {
  const share = fakeShare();
  const reportError = vi.fn();
  const log = createRecordingLog();
  const entry = new PdfDocumentEntry(null, PATH, title, fakeAssetBundle(files));
  return { share, reportError, log, entry, dependencies: { share, reportError, log } };
}

describe('sharePdfDocument', () => {
  it('hands the whole file to the share sheet as a PDF under its configured name', async () => {
    const { entry, share, reportError, dependencies } = setUp();
    // The bytes come from the asset file, so no opened document is needed.
    await sharePdfDocument(entry, dependencies);
    expect(share.calls).toEqual([
      {
        mimeType: 'application/pdf',
        dialogTitle: 'Sharing PDF file',
        subject: 'Shared PDF file',
        text: null,
        fileName: 'zarvelin_ara_compressed.pdf',
        bytes: PDF_BYTES,
      },
    ]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('treats a dismissed share sheet as no failure', async () => {
    const { entry, share, reportError, dependencies } = setUp();
    // A dismissal is an outcome of the call rather than a rejection, so the catch that reports is
    // not reached.
    share.outcome = 'dismissed';
    await sharePdfDocument(entry, dependencies);
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a missing asset', files: {} as Record<string, Uint8Array>, shareFails: false },
    { name: 'a share sheet that fails', files: { [PATH]: PDF_BYTES } as Record<string, Uint8Array>, shareFails: true },
  ])('reports $name once, tagged with the activity, and never throws', async ({ files, shareFails }) => {
    const { entry, share, reportError, dependencies } = setUp('doc.pdf', files);
    if (shareFails) share.failNext = new Error('share sheet unavailable');
    // The error is caught inside, whether it came from reading the bytes or from the share sheet,
    // so the promise still resolves.
    await expect(sharePdfDocument(entry, dependencies)).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0]![1]).toMatchObject({ hint: 'pdf_activity' });
  });

  it.each([
    { title: 'zarvelin_ara_compressed.pdf', name: 'zarvelin_ara_compressed.pdf' },
    { title: '../../shared_prefs/prefs.xml', name: 'prefs.xml' },
    { title: 'C:\\books\\book.pdf', name: 'book.pdf' },
    { title: 'books/', name: 'document.pdf' },
    { title: '..', name: 'document.pdf' },
    { title: 'a\u0000b.pdf', name: 'ab.pdf' },
    { title: '', name: 'document.pdf' },
  ])('shares "$title" as "$name"', ({ title, name }) => {
    // Both kinds of slash split the title and the last segment counts: "books/" gives "books" and
    // an empty segment, which falls back to document.pdf, as ".." does. Control characters are
    // removed before that check.
    expect(toBaseName(title)).toBe(name);
  });

  it('is the "Share" action of the app bar with the share glyph', async () => {
    const { entry, share, dependencies } = setUp();
    const action = new ShareAction(entry, dependencies);
    expect([action.label, action.tooltip, action.icon.codePoint, action.icon.fontFamily]).toEqual(['Share', 'Share', 0xe593, 'MaterialIcons']);
    // The handler returns nothing to await, so the test polls until the share has been recorded.
    action.onSelected();
    await vi.waitFor(() => expect(share.calls).toHaveLength(1));
  });
});
