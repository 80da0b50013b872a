/*
 * Drives the web share through a patched window.navigator and checks the ways it can end: shared,
 * dismissed, failed or downloaded. browser() has to run before shareFile, since it decides whether
 * the page seems to have a share sheet; called with no argument it leaves none, which leads to the
 * download. The last test turns to the fake, which needs no browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShare } from './share.web';
import { fakeShare } from './share.fake';
import type { ShareFileOptions } from './share';

const OPTIONS: ShareFileOptions = {
  dialogTitle: 'Sharing PDF file',
  subject: 'Shared PDF file',
  text: null,
  fileName: 'book.pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]),
  mimeType: 'application/pdf',
};

/**
 * Both properties are redefined on every call, so a call without an argument replaces earlier
 * functions with undefined; configurable is what lets the next call define them again.
 */
function browser(share?: (data: ShareData) => Promise<void>) {
  const nav = share ? { share: vi.fn(share), canShare: vi.fn((data: ShareData) => Boolean(data.files?.length)) } : {};
  Object.defineProperty(window.navigator, 'share', { configurable: true, value: nav.share });
  Object.defineProperty(window.navigator, 'canShare', { configurable: true, value: nav.canShare });
  return nav as { share?: ReturnType<typeof vi.fn>; canShare?: ReturnType<typeof vi.fn> };
}

describe('web share', () => {
  it('shares the file through the Web Share API where the browser can share files', async () => {
    const nav = browser(async () => {});
    expect(await createWebShare().shareFile(OPTIONS)).toEqual({ outcome: 'shared' });
    const data = nav.share!.mock.calls[0]![0] as ShareData;
    expect(data.title).toBe('Shared PDF file');
    // The size is the five bytes of OPTIONS.
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['book.pdf', 'application/pdf', 5]]);
  });

  it('counts a dismissed share sheet as an outcome, and passes other failures on', async () => {
    browser(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    expect(await createWebShare().shareFile(OPTIONS)).toEqual({ outcome: 'dismissed' });
    browser(async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    await expect(createWebShare().shareFile(OPTIONS)).rejects.toThrow('Permission denied');
  });

  it('offers the file as a download where there is no share sheet', async () => {
    browser();
    const createObjectURL = vi.fn(() => 'blob:book');
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    const clicks: HTMLAnchorElement[] = [];
    // A regular function and not an arrow, so that `this` is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    expect(await createWebShare().shareFile(OPTIONS)).toEqual({ outcome: 'downloaded' });
    expect(clicks.map((a) => [a.download, a.href])).toEqual([['book.pdf', 'blob:book']]);
    // The link is only a means to start the download and must be gone from the page afterwards.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('the fake records calls and fails on request, as screens expect', async () => {
    const share = fakeShare();
    share.failNext = new Error('no sheet');
    await expect(share.shareFile(OPTIONS)).rejects.toThrow('no sheet');
    expect(await share.shareFile(OPTIONS)).toEqual({ outcome: 'shared' });
    // The failed call counts too: failNext is used up by the first call, and the second one
    // succeeds.
    expect(share.calls).toHaveLength(2);
  });
});
