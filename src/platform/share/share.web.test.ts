/*
 * Checks what is particular to the web share: the File it builds, which errors count as a
 * dismissal, and the download used when there is no share sheet. The tests patch the real
 * navigator and URL through stub(), which queues an undo step for each change; afterEach runs
 * these steps so that one test's browser does not carry over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareFileOptions } from './share';
import { createWebShare } from './share.web';

const OPTIONS: ShareFileOptions = {
  dialogTitle: 'Sharing PDF file',
  subject: 'Shared PDF file',
  text: null,
  fileName: 'book.pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]),
  mimeType: 'application/pdf',
};

const restores: (() => void)[] = [];

/** Sets a property of a browser object for one test; afterEach puts the old one back. */
function stub(target: object, key: string, value: unknown): void {
  // Looks at own properties only. For one inherited from a prototype this is undefined, and the
  // undo deletes the stub so that the inherited property shows through again.
  const before = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, writable: true, value });
  restores.push(() => (before ? Object.defineProperty(target, key, before) : Reflect.deleteProperty(target, key)));
}

afterEach(() => {
  // Newest first, so that a property stubbed twice ends up with its original value; splice(0) also
  // empties the list for the next test.
  for (const restore of restores.splice(0).reverse()) restore();
  vi.restoreAllMocks();
});

function browserSharing(share: (data: ShareData) => Promise<void>) {
  const spy = vi.fn(share);
  stub(navigator, 'share', spy);
  stub(navigator, 'canShare', (data: ShareData) => Boolean(data.files?.length));
  return spy;
}

describe('web share', () => {
  it('hands the file, named and typed, to the Web Share API where the browser can share files', async () => {
    const share = browserSharing(async () => {});
    expect(await createWebShare().shareFile(OPTIONS)).toEqual({ outcome: 'shared' });
    const data = share.mock.calls[0]![0];
    expect(data.title).toBe('Shared PDF file');
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([['book.pdf', 'application/pdf', 5]]);
  });

  it('reads only an AbortError as a dismissed sheet', async () => {
    browserSharing(async () => {
      // Also a DOMException, so only its name tells it apart from a dismissal.
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    await expect(createWebShare().shareFile(OPTIONS)).rejects.toThrow('Permission denied');
  });

  it('offers the file as a download where there is no share sheet, and frees its address later', async () => {
    // Has to come before shareFile, which sets the timer that frees the address; a timer set on
    // the real clock would be out of reach of runAllTimers.
    vi.useFakeTimers();
    try {
      const revoked: string[] = [];
      stub(URL, 'createObjectURL', () => 'blob:book');
      stub(URL, 'revokeObjectURL', (url: string) => void revoked.push(url));
      const clicks: HTMLAnchorElement[] = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicks.push(this);
      });
      expect(await createWebShare().shareFile(OPTIONS)).toEqual({ outcome: 'downloaded' });
      expect(clicks.map((a) => [a.download, a.href])).toEqual([['book.pdf', 'blob:book']]);
      expect(document.querySelector('a[download]')).toBeNull();
      expect(revoked).toEqual([]);
      vi.runAllTimers();
      expect(revoked).toEqual(['blob:book']);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
