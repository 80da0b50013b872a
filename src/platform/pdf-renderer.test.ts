/*
 * Checks three things: how the PDF header is recognised, when the lazy renderer loads its library,
 * and how the web asset bundle reads files. The loader and fetch are mocks, so the cases can count
 * loads, make one fail and see the URL requested, without pdf.js or a server.
 */
import { describe, expect, it, vi } from 'vitest';
import { hasPdfSignature, InvalidPdfError } from './pdf-renderer';
import { createLazyPdfRenderer } from './pdf-renderer.web';
import { createWebAssetBundle } from './asset-bundle.web';
import { AssetReadError } from './asset-bundle';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('pdf renderer', () => {
  // The truncated case lacks the final dash of the header, and the last one puts the header at
  // offset 1100, past the 1024 bytes that are searched.
  it.each([
    { name: 'a PDF header', data: bytes('%PDF-1.7\n'), pdf: true },
    { name: 'a header after some junk', data: bytes('\r\n  %PDF-1.4'), pdf: true },
    { name: 'an HTML page', data: bytes('<!doctype html><title>app</title>'), pdf: false },
    { name: 'an empty file', data: new Uint8Array(0), pdf: false },
    { name: 'a truncated header', data: bytes('%PDF'), pdf: false },
    { name: 'a header beyond the first kilobyte', data: bytes(`${' '.repeat(1100)}%PDF-1.7`), pdf: false },
  ])('recognises $name: $pdf', ({ data, pdf }) => {
    expect(hasPdfSignature(data)).toBe(pdf);
  });

  it('refuses a file that is not a PDF without loading pdf.js', async () => {
    const load = vi.fn();
    const renderer = createLazyPdfRenderer(load);
    await expect(renderer.openDocument({ data: bytes('<html>') })).rejects.toBeInstanceOf(InvalidPdfError);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads pdf.js once, on preload or the first document, and again after a failed load', async () => {
    const document = { pageCount: 1, getPage: vi.fn(), destroy: vi.fn() };
    const preload = vi.fn();
    // Only the first load rejects; later ones resolve to a renderer whose preload can be counted.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ preload, openDocument: async () => ({ document }) });
    const renderer = createLazyPdfRenderer(load);
    renderer.preload();
    // The document joins the load that preload began and so receives its failure; a fresh load
    // here would have succeeded.
    await expect(renderer.openDocument({ data: bytes('%PDF-1.7') })).rejects.toThrow('chunk failed');
    renderer.preload();
    await renderer.openDocument({ data: bytes('%PDF-1.7') });
    await renderer.openDocument({ data: bytes('%PDF-1.7') });
    // One call is the failed load, the other is shared by the second preload and both documents.
    expect(load).toHaveBeenCalledTimes(2);
    // The worker is started as soon as the library is there.
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('reads an asset\'s bytes relative to the document and fails on an error status', async () => {
    // A 404 still resolves the fetch, so the bundle has to look at the status itself to fail.
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('book.pdf') ? new Response(bytes('%PDF-1.7')) : new Response('missing', { status: 404 }),
    ) as unknown as typeof globalThis.fetch;
    // The base names a page, so a relative path replaces index.html and lands under /app/.
    const assets = createWebAssetBundle({ fetch, baseUrl: 'https://app.test/app/index.html' });
    expect([...(await assets.readBytes({ path: 'downloaded_assets/book.pdf' })).bytes]).toEqual([...bytes('%PDF-1.7')]);
    expect(vi.mocked(fetch).mock.calls[0]![0]).toBe('https://app.test/app/downloaded_assets/book.pdf');
    await expect(assets.readBytes({ path: 'downloaded_assets/gone.pdf' })).rejects.toBeInstanceOf(AssetReadError);
  });
});
