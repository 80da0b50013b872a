import type { ShareFileOptions, SharePort } from './share';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API with files where the browser has it; elsewhere the file is
 * offered as a download, which is the nearest a browser has to a share sheet.
 */
export function createWebShare(win: Window & typeof globalThis = window) {
  const nav = win.navigator as Navigator & Partial<Pick<Navigator, 'share' | 'canShare'>>;
  return {
    async shareFile({ subject, text, fileName, bytes, mimeType }: ShareFileOptions) {
      const file = new win.File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
      const data: ShareData = { files: [file], title: subject, ...(text === null ? {} : { text }) };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data);
          return { outcome: 'shared' };
        } catch (error) {
          if (isAbort(error)) return { outcome: 'dismissed' };
          throw error;
        }
      }
      downloadFile(win, file);
      return { outcome: 'downloaded' };
    },
  } satisfies SharePort;
}

function downloadFile(win: Window & typeof globalThis, file: File): void {
  const url = win.URL.createObjectURL(file);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  win.document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  win.setTimeout(() => win.URL.revokeObjectURL(url), 60_000);
}
