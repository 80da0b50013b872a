/*
 * Checks how a page of configured documents is cut, opened and closed again. The slicing tables
 * call sliceDocumentPage directly, while the loading tests run loadPage over a faked asset bundle
 * and a renderer that records the documents it opened. The last test follows the leases of a
 * single entry under fake timers, because the destruction of a document is put off to a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PdfDocumentSource } from '../../config/model';
import { fakeAssetBundle } from '../../platform/asset-bundle/asset-bundle.fake';
import { AssetReadError } from '../../platform/asset-bundle/asset-bundle';
import { InvalidPdfError } from '../../platform/pdf-renderer/pdf-renderer';
import { fakePdfRenderer, type FakePdfDocument } from '../../platform/pdf-renderer/pdf-renderer.fake';
import { PageRequest, PdfDocumentRepository, sliceDocumentPage } from './pdf-document-repository';
import { documentConfigs, PDF_BYTES } from '../../../test-support/pdf/pdf-documents';

interface SliceCase {
  name: string;
  count: number;
  pageIndex: number;
  pageSize: number;
  /**
   * Positions in the configured list counted from 1, not the configs themselves.
   */
  expected: readonly number[];
}

/**
 * Both ends are included: range(14, 20) has 20 - 14 + 1 = 7 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * For the short last page, start is 1 * 13 = 13 and end is 26, cut to 20, which leaves positions
 * 14 to 20. With page size 0 both bounds are 0, so the slice is empty.
 */
const sliceCases = [
  { name: 'a short only page', count: 3, pageIndex: 0, pageSize: 13, expected: [1, 2, 3] },
  { name: 'a first full page', count: 26, pageIndex: 0, pageSize: 13, expected: range(1, 13) },
  { name: 'a full page ending exactly at the end', count: 26, pageIndex: 1, pageSize: 13, expected: range(14, 26) },
  { name: 'a short last page', count: 20, pageIndex: 1, pageSize: 13, expected: range(14, 20) },
  { name: 'page size 0', count: 5, pageIndex: 0, pageSize: 0, expected: [] },
  { name: 'an empty list (no failure, so no crash report)', count: 0, pageIndex: 0, pageSize: 13, expected: [] },
] satisfies readonly SliceCase[];

describe('PdfDocumentRepository', () => {
  afterEach(() => vi.useRealTimers());

  it.each(sliceCases)('slices $name', ({ count, pageIndex, pageSize, expected }) => {
    const configs = documentConfigs(count);
    const slice = sliceDocumentPage(configs, new PageRequest(pageIndex, pageSize));
    // The slice holds the same config objects as the list, so indexOf finds them by identity; a
    // foreign object would show up as 0.
    expect(slice.map((c) => configs.indexOf(c) + 1)).toEqual(expected);
  });

  // The second case is the exact boundary: start is 2 * 13 = 26, equal to the count, so the check
  // must be "at or past" the end.
  it.each([
    { name: 'past the end of a short list', count: 3, pageIndex: 1, pageSize: 13 },
    { name: 'the page after a whole multiple', count: 26, pageIndex: 2, pageSize: 13 },
  ])('gives an empty page, not a failure, $name', ({ count, pageIndex, pageSize }) => {
    expect(sliceDocumentPage(documentConfigs(count), new PageRequest(pageIndex, pageSize))).toEqual([]);
  });

  it('opens every document of the page, one entry per config even for the same file', async () => {
    const [config] = documentConfigs(1);
    const assets = fakeAssetBundle({ [config!.assetPath]: PDF_BYTES });
    const renderer = fakePdfRenderer(5);
    const repository = new PdfDocumentRepository({ source: new PdfDocumentSource([config!, config!]), assets, renderer });
    const page = await repository.loadPage(new PageRequest(0, 13));
    expect(page.data.map((e) => [e.title, e.assetPath, e.document?.pageCount])).toEqual([
      [config!.title, config!.assetPath, 5],
      [config!.title, config!.assetPath, 5],
    ]);
    // Two entries for one file must not share a handle, or the last release of one would destroy
    // the document the other still shows.
    expect(page.data[0]!.document).not.toBe(page.data[1]!.document);
    // Path and title match here; only the identity of the handle tells the entries apart.
    expect(page.data[0]!.equals(page.data[1])).toBe(false);
    expect(page.meta).toBeNull();
    expect(String(page)).toMatch(/^ContentSourceResponse\{data: \[.*\], meta: null\}$/);
  });

  // A null content leaves the second asset out of the bundle, so reading fails; the HTML text is
  // read but fails on opening.
  it.each([
    { name: 'a missing asset', second: null, error: AssetReadError },
    { name: 'a file that is not a PDF (an HTML answer)', second: '<!doctype html><html></html>', error: InvalidPdfError },
  ])('fails the whole page on $name and closes what it had opened', async ({ second: content, error }) => {
    const [first, second] = documentConfigs(2);
    const named: Record<string, Uint8Array | string> = { [first!.assetPath]: PDF_BYTES };
    if (content !== null) named[second!.assetPath] = content;
    const renderer = fakePdfRenderer();
    const repository = new PdfDocumentRepository({ source: new PdfDocumentSource([first!, second!]), assets: fakeAssetBundle(named), renderer });
    await expect(repository.loadPage(new PageRequest(0, 13))).rejects.toBeInstanceOf(error);
    // Only the first document was ever opened, and it is destroyed before the error reaches the
    // caller.
    expect(renderer.opened.map((d) => d.destroyed)).toEqual([true]);
  });

  it('destroys a document once the last holder lets it go, not while another took it over', async () => {
    // Must come before any release, so that the zero-delay timer it sets is a fake one.
    vi.useFakeTimers();
    const [config] = documentConfigs(1);
    const repository = new PdfDocumentRepository({
      source: new PdfDocumentSource([config!]),
      assets: fakeAssetBundle({ [config!.assetPath]: PDF_BYTES }),
      renderer: fakePdfRenderer(),
    });
    const [entry] = (await repository.loadPage(new PageRequest(0, 1))).data;
    const document = entry!.document as FakePdfDocument;
    const list = entry!.retain();
    // The list goes away in the same turn as the reader takes the entry.
    list();
    // The lease count went 1, 0, 1 before the timer ran; the timer looks at the count again and
    // leaves the document open.
    const reader = entry!.retain();
    await vi.runAllTimersAsync();
    expect(document.destroyed).toBe(false);
    reader();
    // A second call of the same release does nothing, so a holder can't give back a lease that is
    // not its own.
    reader();
    await vi.runAllTimersAsync();
    expect(document.destroyed).toBe(true);
    // The bytes come from the asset bundle and not from the opened document, so they can be read
    // after it is destroyed.
    expect(await entry!.loadBytes()).toEqual(PDF_BYTES);
  });
});
