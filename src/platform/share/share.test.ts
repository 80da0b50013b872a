/*
 * Holds the fake, web and capacitor shares to the same contract. Each maker turns a Sheet value
 * into what its own implementation would meet: a preset field for the fake, a rejected
 * navigator.share for the web, a rejected plug-in call for capacitor. The tests see only a
 * SharePort, so the same expectations run for all three.
 */
import { describe, expect, it } from 'vitest';
import type { ShareFileOptions, SharePort } from './share';
import { createCapacitorShare } from './share.capacitor';
import { fakeShare } from './share.fake';
import { createWebShare } from './share.web';

const OPTIONS: ShareFileOptions = {
  dialogTitle: 'Sharing PDF file',
  subject: 'Shared PDF file',
  text: null,
  fileName: 'book.pdf',
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]),
  mimeType: 'application/pdf',
};

/** What the share sheet does once it is shown. */
type Sheet = 'completes' | 'dismissed' | Error;

function fake(sheet: Sheet): SharePort {
  const share = fakeShare();
  // 'completes' needs no setting, since the fake's outcome starts as 'shared'.
  if (sheet === 'dismissed') share.outcome = 'dismissed';
  else if (sheet instanceof Error) share.failNext = sheet;
  return share;
}

function web(sheet: Sheet): SharePort {
  const share = async () => {
    // The web share knows a dismissal by the name AbortError, not by the message.
    if (sheet === 'dismissed') throw new DOMException('Share canceled', 'AbortError');
    if (sheet instanceof Error) throw sheet;
  };
  // A browser that can share files; the page's own navigator stays as it is.
  const win = { File, navigator: { share, canShare: (data: ShareData) => Boolean(data.files?.length) } };
  // This window has only what the sharing path uses; the download path would also need URL,
  // document and setTimeout.
  return createWebShare(win as unknown as Window & typeof globalThis);
}

function capacitor(sheet: Sheet): SharePort {
  return createCapacitorShare({
    filesystem: { writeFile: async ({ path }) => ({ uri: `file:///cache/${path}` }) },
    share: {
      async share() {
        // The plug-in rejects a dismissed sheet with a message of its own.
        if (sheet === 'dismissed') throw new Error('Share canceled');
        if (sheet instanceof Error) throw sheet;
        return {};
      },
    },
  });
}

describe.each([
  { name: 'fake', make: fake },
  { name: 'web', make: web },
  { name: 'capacitor', make: capacitor },
])('share contract: $name', ({ make }) => {
  it.each([
    { sheet: 'completes', outcome: 'shared' },
    { sheet: 'dismissed', outcome: 'dismissed' },
  ] as const)('a sheet that $sheet is the outcome "$outcome", not a failure', async ({ sheet, outcome }) => {
    expect(await make(sheet).shareFile(OPTIONS)).toEqual({ outcome });
  });

  it('passes on any other failure of the sheet', async () => {
    // The message must not contain "cancel", or the capacitor share would read it as a dismissal.
    const failure = new Error('Permission denied');
    // toBe asks for the very same error object, so wrapping it would fail the test.
    await expect(make(failure).shareFile(OPTIONS)).rejects.toBe(failure);
  });
});
