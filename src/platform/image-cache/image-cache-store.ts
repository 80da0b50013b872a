import { contentHash, freshFilePath, holdsKeptBytes } from './image-cache-integrity';
import type { CacheObject } from './image-cache-policy';

/** Where kept images live: the "cacheObject" rows and their bytes. */
export interface ImageCacheStore {
  find(key: string): Promise<CacheObject | null>;
  /** The bytes of an entry; null when its file has gone, or holds other bytes than were put. */
  read(entry: CacheObject): Promise<Uint8Array | null>;
  /** `find` and then `read` in one call (one turn of the worker that holds the store): null when there is no entry. */
  lookup(key: string): Promise<KeptImage | null>;
  /**
   * Adds the entry, or replaces the one with the same key, together with its bytes. The
   * bytes go to a new file (the stored `relativePath` keeps only the given extension),
   * so that a failure at any moment leaves the old entry whole or the new one.
   */
  put(entry: CacheObject, bytes: Uint8Array): Promise<void>;
  /** Sets the validity and last use of an entry (after a use, or a "304 Not Modified"). */
  update(key: string, changes: EntryChanges): Promise<void>;
  /** Every entry, least recently used first. */
  list(): Promise<CacheObject[]>;
  /** Drops the entries and their files. */
  remove(keys: readonly string[]): Promise<void>;
}

export interface KeptImage {
  readonly entry: CacheObject;
  /** Null when the entry's file has gone, or holds other bytes than were put. */
  readonly bytes: Uint8Array | null;
}

/** `lookup` from `find` and `read`. */
export async function lookUp(store: Pick<ImageCacheStore, 'find' | 'read'>, key: string): Promise<KeptImage | null> {
  const entry = await store.find(key);
  return entry && { entry, bytes: await store.read(entry) };
}

export interface EntryChanges {
  readonly touched: number;
  readonly validTill?: number;
  readonly eTag?: string | null;
}

/** A store in memory, for tests and as the model the real store must match. */
export function createMemoryImageStore(): ImageCacheStore & { rows: Map<string, CacheObject>; files: Map<string, Uint8Array> } {
  const rows = new Map<string, CacheObject>();
  const hashes = new Map<string, string>();
  const files = new Map<string, Uint8Array>();
  const store: ImageCacheStore & { rows: Map<string, CacheObject>; files: Map<string, Uint8Array> } = {
    rows,
    files,
    find: async (key) => rows.get(key) ?? null,
    async read(entry) {
      const row = rows.get(entry.key);
      const bytes = files.get(entry.relativePath);
      if (row?.relativePath !== entry.relativePath || !bytes) return null;
      return (await holdsKeptBytes(bytes, { length: row.length, sha256: hashes.get(entry.key) ?? null })) ? bytes : null;
    },
    async put(entry, bytes) {
      const sha256 = await contentHash(bytes);
      const old = rows.get(entry.key);
      const stored = { ...entry, relativePath: freshFilePath(entry.relativePath), length: bytes.length };
      files.set(stored.relativePath, bytes.slice());
      rows.set(entry.key, stored);
      hashes.set(entry.key, sha256);
      if (old) files.delete(old.relativePath);
    },
    async update(key, changes) {
      const row = rows.get(key);
      if (row) rows.set(key, { ...row, ...changes });
    },
    list: async () => [...rows.values()].sort((a, b) => a.touched - b.touched),
    async remove(keys) {
      for (const key of keys) {
        const row = rows.get(key);
        if (row) files.delete(row.relativePath);
        rows.delete(key);
        hashes.delete(key);
      }
    },
    lookup: (key) => lookUp(store, key),
  };
  return store;
}
