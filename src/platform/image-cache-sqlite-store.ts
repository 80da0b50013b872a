/*
 * Keeps image entries in a SQLite table and their bytes in separate files, joined by each row's
 * relativePath. Opening creates the table if needed and removes files that no row names. A put
 * writes the file before the row, and a remove deletes rows before files, so a stop in between
 * leaves a spare file for the next opening to clear rather than a row without bytes. Nothing here
 * queues calls, so the caller must keep a put and a remove of one key from overlapping.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { CacheObject } from './image-cache-policy';
import type { EntryChanges, ImageCacheStore } from './image-cache-store';

/** The image files beside the database, by relative path. */
export interface ImageFiles {
  /** Null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  list(): Promise<string[]>;
}

/**
 * The upsert in put depends on key being UNIQUE, and the index on touched serves the oldest-first
 * list.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
`;

/**
 * The insert in put also uses this list, so its seven placeholders and its bind array must keep
 * the same order.
 */
const COLUMNS = 'url, key, relativePath, eTag, validTill, touched, length';

/** A text column as text; the table's own columns never hold anything else. */
function text(value: SqlValue | undefined): string {
  return typeof value === 'string' ? value : String(value as number | bigint | null | undefined);
}

/**
 * Integers may arrive as bigint, which Number turns into plain numbers. A null ETag stays null
 * instead of becoming the text "null".
 */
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
  // A file written before its row (the app closed in between) is nobody's: drop it.
  const known = new Set(db.selectValues('SELECT relativePath FROM cacheObject').map(String));
  for (const path of await files.list()) {
    if (!known.has(path)) await files.remove(path);
  }
  const pathsOf = (keys: readonly string[]) =>
    keys.flatMap((key) => db.selectValues('SELECT relativePath FROM cacheObject WHERE key = ?', [key]).map(String));

  return {
    async find(key) {
      const row = db.selectObject(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]);
      return row ? toEntry(row) : null;
    },
    read: (entry) => files.read(entry.relativePath),
    async put(entry, bytes) {
      // Read before the upsert overwrites it; undefined when the key is new.
      const [oldPath] = pathsOf([entry.key]);
      await files.write(entry.relativePath, bytes);
      db.exec({
        sql: `INSERT INTO cacheObject (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
              ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
                eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
        bind: [entry.url, entry.key, entry.relativePath, entry.eTag, entry.validTill, entry.touched, entry.length],
      });
      // With an unchanged path the write above has already replaced the bytes, and removing it
      // would lose them. Going from a.png to a.jpg removes a.png.
      if (oldPath !== undefined && oldPath !== entry.relativePath) await files.remove(oldPath);
    },
    async update(key, changes: EntryChanges) {
      // For validTill, null means left out, and coalesce keeps the old value. An ETag can really
      // be null, so a flag decides: undefined binds 0 and keeps it, null binds 1 and clears it. An
      // unknown key changes no row.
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
      // The paths must be collected while the rows still exist.
      const paths = pathsOf(keys);
      // If one delete throws, all the rows are rolled back and no file is touched.
      db.transaction((tx) => {
        for (const key of keys) tx.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] });
      });
      for (const path of paths) await files.remove(path);
    },
  } satisfies ImageCacheStore;
}
