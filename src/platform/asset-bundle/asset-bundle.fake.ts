/*
 * Serves assets from a map of paths to bytes that a test can change at any time. Text and byte
 * reads share one helper, which records the path, applies a planned failure and hands out the
 * bytes; text is decoded from those.
 */
import { AssetReadError, type AssetBundlePort } from './asset-bundle';

export interface FakeAssetBundle extends AssetBundlePort {
  files: Map<string, Uint8Array>;
  reads: string[];
  /** The next read fails with this. */
  failNext: unknown;
}

/** Assets held in memory; a path that is not in `files` fails as a missing file does. */
export function fakeAssetBundle(files: Record<string, Uint8Array | string> = {}): FakeAssetBundle {
  const encoder = new TextEncoder();
  const read = async (path: string): Promise<Uint8Array> => {
    // Recorded before anything can fail, so failed reads are listed too.
    bundle.reads.push(path);
    if (bundle.failNext !== undefined) {
      const failure = bundle.failNext;
      // Cleared before the throw, so just one read fails.
      bundle.failNext = undefined;
      throw failure;
    }
    const bytes = bundle.files.get(path);
    // An empty file is still an object and passes; only an absent path fails.
    if (!bytes) throw new AssetReadError(path, 'status 404');
    return bytes.slice();
  };
  const bundle: FakeAssetBundle = {
    files: new Map(Object.entries(files).map(([path, data]) => [path, typeof data === 'string' ? encoder.encode(data) : data])),
    reads: [],
    failNext: undefined,
    urlFor: ({ path }) => ({ url: `http://assets.test/${path}` }),
    readBytes: async ({ path }) => ({ bytes: await read(path) }),
    readText: async ({ path }) => {
      const bytes = await read(path);
      try {
        // `fatal` makes invalid bytes throw instead of turning into replacement characters.
        return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
      } catch {
        throw new AssetReadError(path, 'not UTF-8 text');
      }
    },
  };
  return bundle;
}
