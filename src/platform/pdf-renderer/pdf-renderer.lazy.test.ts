/*
 * Checks that the lazy renderer puts off loading pdf.js until it is needed, shares one successful
 * load and retries after a failure. A mock loader takes the place of the real import, so loads can
 * be counted and made to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvalidPdfError } from './pdf-renderer';
import { createLazyPdfRenderer } from './pdf-renderer.lazy';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('lazy pdf renderer', () => {
  it('refuses a file that is not a PDF without loading pdf.js', async () => {
    const load = vi.fn();
    const renderer = createLazyPdfRenderer(load);
    await expect(renderer.openDocument({ data: bytes('<html>') })).rejects.toBeInstanceOf(InvalidPdfError);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads pdf.js once, on preload or the first document, and again after a failed load', async () => {
    const document = { pageCount: 1, getPage: vi.fn(), destroy: vi.fn() };
    const preload = vi.fn();
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ preload, openDocument: async () => ({ document }) });
    const renderer = createLazyPdfRenderer(load);
    renderer.preload();
    // This opening shares the load begun by preload and reports its failure, which preload itself
    // swallows.
    await expect(renderer.openDocument({ data: bytes('%PDF-1.7') })).rejects.toThrow('chunk failed');
    renderer.preload();
    await renderer.openDocument({ data: bytes('%PDF-1.7') });
    await renderer.openDocument({ data: bytes('%PDF-1.7') });
    // The failed load is the first call; the second preload makes the other, and both later
    // documents reuse its result.
    expect(load).toHaveBeenCalledTimes(2);
    // The worker is started as soon as the library is there.
    expect(preload).toHaveBeenCalledTimes(1);
  });
});
