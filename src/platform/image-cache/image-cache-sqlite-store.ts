import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { contentHash, freshFilePath, holdsKeptBytes } from './image-cache-integrity';
import type { CacheObject } from './image-cache-policy';
import { lookUp, type EntryChanges, type ImageCacheStore } from './image-cache-store';

/** The image files beside the database, by relative path. */
export interface ImageFiles {
  /** Null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /** Writes the whole file, or fails. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  list(): Promise<string[]>;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL,
  sha256 TEXT
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
`;

/** Brings a table from an older build up to date; its rows stay, and read as misses until fetched again. */
function migrate(db: Database): void {
  const columns = db.selectValues("SELECT name FROM pragma_table_info('cacheObject')").map(String);
  if (!columns.includes('sha256')) db.exec('ALTER TABLE cacheObject ADD COLUMN sha256 TEXT');
}

const COLUMNS = 'url, key, relativePath, eTag, validTill, touched, length';

/** A text column as text; the table's own columns never hold anything else. */
function text(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : String(value as number | bigint | null | undefined);
}

function toEntry(row: Record<string, SqlValue>): CacheObject {
  return {
    url: text(row.url),
    key: text(row.key),
    relativePath: text(row.relativePath),
    eTag: row.eTag === null || row.eTag === undefined ? null : text(row.eTag),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

/**
 * The store over an open database and its files. Every statement binds its values;
 * links and ETags come from outside and never become SQL text.
 */
export async function createSqliteImageStore(db: Database, files: ImageFiles): Promise<ImageCacheStore> {
  db.exec(SCHEMA);
  migrate(db);
  // A file written before its row (the app closed in between) is nobody's: drop it.
  const known = new Set(db.selectValues('SELECT relativePath FROM cacheObject').map(String));
  for (const path of await files.list()) {
    if (!known.has(path)) await files.remove(path);
  }
  const pathsOf = (keys: readonly string[]) =>
    keys.flatMap((key) => db.selectValues('SELECT relativePath FROM cacheObject WHERE key = ?', [key]).map(String));

  const store: ImageCacheStore = {
    async find(key) {
      const row = db.selectObject(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]);
      return row ? toEntry(row) : null;
    },
    async read(entry) {
      const kept = db.selectObject('SELECT length, sha256 FROM cacheObject WHERE key = ? AND relativePath = ?', [entry.key, entry.relativePath]);
      if (!kept) return null;
      const bytes = await files.read(entry.relativePath);
      const sha256 = typeof kept.sha256 === 'string' ? kept.sha256 : null;
      return bytes && (await holdsKeptBytes(bytes, { length: Number(kept.length), sha256 })) ? bytes : null;
    },
    async put(entry, bytes) {
      const [oldPath] = pathsOf([entry.key]);
      const path = freshFilePath(entry.relativePath);
      const sha256 = await contentHash(bytes);
      try {
        await files.write(path, bytes);
        // One statement switches the row to the new file: it names the old bytes or the new.
        db.exec({
          sql: `INSERT INTO cacheObject (${COLUMNS}, sha256) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
                ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
                  eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
                  length = excluded.length, sha256 = excluded.sha256`,
          bind: [entry.url, entry.key, path, entry.eTag, entry.validTill, entry.touched, bytes.length, sha256],
        });
      } catch (error) {
        // The new file is nobody's; what is left of it goes now rather than at the next start.
        await files.remove(path).catch(() => {});
        throw error;
      }
      // The row no longer names the old file; one left behind is swept at the next start.
      if (oldPath !== undefined) await files.remove(oldPath).catch(() => {});
    },
    async update(key, changes: EntryChanges) {
      db.exec({
        sql: `UPDATE cacheObject SET touched = ?, validTill = coalesce(?, validTill),
                eTag = CASE WHEN ? THEN ? ELSE eTag END WHERE key = ?`,
        bind: [changes.touched, changes.validTill ?? null, changes.eTag !== undefined ? 1 : 0, changes.eTag ?? null, key],
      });
    },
    async list() {
      return db.selectObjects(`SELECT ${COLUMNS} FROM cacheObject ORDER BY touched`).map(toEntry);
    },
    async remove(keys) {
      const paths = pathsOf(keys);
      db.transaction((tx) => {
        for (const key of keys) tx.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] });
      });
      for (const path of paths) await files.remove(path);
    },
    lookup: (key) => lookUp(store, key),
  };
  return store;
}
