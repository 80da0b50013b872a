import { bytesToHex } from '@noble/hashes/utils.js';

/** SHA-256 hex of the bytes: what a kept file must still hash to when it is read. */
export async function contentHash(bytes: Uint8Array): Promise<string> {
  return bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)));
}

/** Whether a file read back is exactly what was kept: a cut or swapped file must never be shown. */
export async function holdsKeptBytes(bytes: Uint8Array, kept: { readonly length: number; readonly sha256: string | null }): Promise<boolean> {
  // A row from before the hash cannot vouch for its file.
  if (kept.sha256 === null || bytes.length !== kept.length) return false;
  return (await contentHash(bytes)) === kept.sha256;
}

/**
 * A file name no entry uses yet, with the extension of `relativePath`: new bytes never
 * overwrite the file that a row still names, so a crash leaves the old bytes or the new.
 */
export function freshFilePath(relativePath: string): string {
  const tag = bytesToHex(crypto.getRandomValues(new Uint8Array(6)));
  const dot = relativePath.lastIndexOf('.');
  return dot < 0 ? `${relativePath}.${tag}` : `${relativePath.slice(0, dot)}.${tag}${relativePath.slice(dot)}`;
}
