import { AssetReadError, type AssetBundlePort } from './asset-bundle';

export interface WebAssetBundleOptions {
  fetch: typeof fetch;
  /** The document the asset paths are relative to. */
  baseUrl: string;
  /**
   * The app's own page, as the server sends it (its module script's src). A
   * dev server may answer a missing file with it; such an answer is no asset.
   */
  appShellScript?: string | null;
}

/** The module script of the app's own page, which a fallback answer would carry. */
export function appShellScript(doc: Document = document): string | null {
  return doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

export function createWebAssetBundle(options: WebAssetBundleOptions) {
  const urlFor = (path: string) => new URL(path, options.baseUrl).href;
  const fetchBytes = async (path: string): Promise<Uint8Array> => {
    // An asset path names a file; a folder may be answered with a listing or an index page.
    if (path === '' || path.endsWith('/')) throw new AssetReadError(path, 'not a file');
    const response = await options.fetch(urlFor(path));
    if (!response.ok) throw new AssetReadError(path, `status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };
  return {
    urlFor: ({ path }) => ({ url: urlFor(path) }),
    async readText({ path }) {
      const bytes = await fetchBytes(path);
      let text: string;
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new AssetReadError(path, 'not UTF-8 text');
      }
      const shell = options.appShellScript;
      if (shell && text.includes(`src="${shell}"`)) throw new AssetReadError(path, 'answered with the app itself');
      return { text };
    },
    readBytes: async ({ path }) => ({ bytes: await fetchBytes(path) }),
  } satisfies AssetBundlePort;
}
