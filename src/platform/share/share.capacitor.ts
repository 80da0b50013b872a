/*
 * Turns bytes in memory into a file the system can share, in two awaited steps: the write yields
 * the URI that the sheet is then given. Only a cancelled sheet becomes an outcome; other failures
 * reach the caller.
 */
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareFileOptions, SharePort } from './share';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so 32768 bytes
  // go at a time: 70000 bytes take three rounds.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The plug-ins that sharing a file takes. */
export interface SharePlugins {
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
}

/** Writes the file to the app's cache folder and hands its address to the system share sheet. */
export function createCapacitorShare({ filesystem, share }: SharePlugins = { filesystem: Filesystem, share: Share }) {
  return {
    async shareFile({ dialogTitle, subject, text, fileName, bytes }: ShareFileOptions) {
      const written = await filesystem.writeFile({
        path: `shared/${fileName}`,
        data: toBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      // The write stays outside the try, so a failed write can't be mistaken for a dismissed
      // sheet.
      try {
        await share.share({ dialogTitle, title: subject, ...(text === null ? {} : { text }), files: [written.uri] });
        return { outcome: 'shared' as const };
      } catch (error) {
        if (isCancel(error)) return { outcome: 'dismissed' as const };
        throw error;
      }
    },
  } satisfies SharePort;
}
