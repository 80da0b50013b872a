/** The asset files that ship with the app, named by their asset paths ("downloaded_assets/..."). */
export interface AssetBundlePort {
  /** The address of an asset, for views that load it themselves. */
  urlFor(options: { path: string }): { url: string };
  /** Reads an asset as UTF-8 text; fails when it is missing, not a file, or not UTF-8. */
  readText(options: { path: string }): Promise<{ text: string }>;
  /** Reads all bytes of an asset; fails when it is missing or not a file. */
  readBytes(options: { path: string }): Promise<{ bytes: Uint8Array }>;
}

export class AssetReadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Unable to load asset: "${path}" (${reason})`);
    this.name = 'AssetReadError';
  }
}
