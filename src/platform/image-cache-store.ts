import type { CacheObject } from './image-cache-policy';

/** Where kept images live: the "cacheObject" rows and their bytes. */
export interface ImageCacheStore {
  find(key: string): Promise<CacheObject | null>;
  /** The bytes of an entry; null when its file has gone. */
  read(entry: CacheObject): Promise<Uint8Array | null>;
  /** Adds the entry, or replaces the one with the same key, together with its bytes. */
  put(entry: CacheObject, bytes: Uint8Array): Promise<void>;
  /** Sets the validity and last use of an entry (after a use, or a "304 Not Modified"). */
  update(key: string, changes: EntryChanges): Promise<void>;
  /** Every entry, least recently used first. */
  list(): Promise<CacheObject[]>;
  /** Drops the entries and their files. */
  remove(keys: readonly string[]): Promise<void>;
}

export interface EntryChanges {
  readonly touched: number;
  readonly validTill?: number;
  readonly eTag?: string | null;
}

/** A store in memory, for tests and as the model the real store must match. */
export function createMemoryImageStore(): ImageCacheStore & { rows: Map<string, CacheObject>; files: Map<string, Uint8Array> } {
  const rows = new Map<string, CacheObject>();
  const files = new Map<string, Uint8Array>();
  return {
    rows,
    files,
    find: async (key) => rows.get(key) ?? null,
    read: async (entry) => files.get(entry.relativePath) ?? null,
    async put(entry, bytes) {
      const old = rows.get(entry.key);
      if (old && old.relativePath !== entry.relativePath) files.delete(old.relativePath);
      files.set(entry.relativePath, bytes.slice());
      rows.set(entry.key, entry);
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
      }
    },
  };
}
