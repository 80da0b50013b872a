// @vitest-environment node
// SQLite's own Node build, with an in-memory database: proves the SQL and its parameters.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CacheObject } from './image-cache-policy';
import { createSqliteImageStore, type ImageFiles } from './image-cache-sqlite-store';
import { createMemoryImageStore, type ImageCacheStore } from './image-cache-store';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
// The WebAssembly module loads asynchronously, so it is loaded once here and shared; each test
// opens its own in-memory database from it.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Files as a Map from path to bytes, seeded with text. The extra names() is sorted, so checks do
 * not depend on the order of writing.
 */
function memoryFiles(initial: Record<string, string> = {}): ImageFiles & { names(): string[] } {
  const files = new Map(Object.entries(initial).map(([name, body]) => [name, new TextEncoder().encode(body)]));
  return {
    names: () => [...files.keys()].sort(),
    read: async (path) => files.get(path) ?? null,
    // The copy keeps a stored file unchanged if the caller reuses its buffer.
    write: async (path, bytes) => void files.set(path, bytes.slice()),
    remove: async (path) => void files.delete(path),
    list: async () => [...files.keys()],
  };
}

/**
 * A complete entry whose path and link follow from the key. Overriding relativePath alone
 * therefore gives the same key a second file, which the replacement test relies on.
 */
const entry = (key: string, changes: Partial<CacheObject> = {}): CacheObject => ({
  url: `https://cdn.shop.example/${key}.png`,
  key,
  relativePath: `${key}.png`,
  eTag: null,
  validTill: 5000,
  touched: 100,
  length: 3,
  ...changes,
});
const bytes = (body: string) => new TextEncoder().encode(body);
const text = (data: Uint8Array | null) => (data ? new TextDecoder().decode(data) : null);

/**
 * Functions rather than ready stores: sqlite3 is still unset while the tests are being collected,
 * and each test needs an empty store.
 */
const stores: [string, () => Promise<ImageCacheStore>][] = [
  ['in-memory store', async () => createMemoryImageStore()],
  ['SQLite store', async () => createSqliteImageStore(new sqlite3.oo1.DB(':memory:'), memoryFiles())],
];

// One set of expectations runs against both stores, so a difference in behaviour between the
// in-memory model and the SQL shows up as a failure in one of them.
describe.each(stores)('%s', (_name, open) => {
  it('finds what was put, with its bytes, and nothing under another key', async () => {
    const store = await open();
    await store.put(entry('a', { eTag: '"v1"' }), bytes('png'));
    expect(await store.find('a')).toEqual(entry('a', { eTag: '"v1"' }));
    expect(text(await store.read(entry('a')))).toBe('png');
    expect(await store.find('b')).toBeNull();
  });

  it('replaces an entry with the same key, dropping a file it no longer uses', async () => {
    const store = await open();
    await store.put(entry('a'), bytes('old'));
    await store.put(entry('a', { relativePath: 'a.jpg', length: 4 }), bytes('newer'));
    expect(await store.list()).toEqual([entry('a', { relativePath: 'a.jpg', length: 4 })]);
    expect(text(await store.read(entry('a', { relativePath: 'a.jpg' })))).toBe('newer');
    // The default entry still names a.png, so null here means the old file itself is gone, not
    // just that the row stopped naming it.
    expect(await store.read(entry('a'))).toBeNull();
  });

  it('updates last use always, and validity and ETag only when given', async () => {
    const store = await open();
    await store.put(entry('a', { eTag: '"v1"' }), bytes('png'));
    // Leaving out validTill and eTag must keep 5000 and "v1". The second update passes eTag as
    // null, which has to clear the column rather than count as left out.
    await store.update('a', { touched: 200 });
    expect(await store.find('a')).toMatchObject({ touched: 200, validTill: 5000, eTag: '"v1"' });
    await store.update('a', { touched: 300, validTill: 9000, eTag: null });
    expect(await store.find('a')).toMatchObject({ touched: 300, validTill: 9000, eTag: null });
  });

  it('lists oldest use first and removes entries with their files', async () => {
    const store = await open();
    // The later use is put first, so a list in insertion order would give new before old and fail.
    await store.put(entry('new', { touched: 30 }), bytes('n'));
    await store.put(entry('old', { touched: 10 }), bytes('o'));
    expect((await store.list()).map((e) => e.key)).toEqual(['old', 'new']);
    // A key without an entry is skipped, and the known one beside it is still removed.
    await store.remove(['old', 'missing']);
    expect((await store.list()).map((e) => e.key)).toEqual(['new']);
    expect(await store.read(entry('old'))).toBeNull();
  });
});

describe('SQLite image store', () => {
  it('keeps links and ETags with quotes and SQL in them as plain values', async () => {
    const store = await createSqliteImageStore(new sqlite3.oo1.DB(':memory:'), memoryFiles());
    // Pasted into a statement, this key would close the string and drop the table. Finding the
    // entry again, with one row in the list, shows that it was bound as a value.
    const hostile = entry("x'); DROP TABLE cacheObject; --", { url: "https://cdn.shop.example/a'b\".png", eTag: `W/"it's"` });
    await store.put(hostile, bytes('png'));
    expect(await store.find(hostile.key)).toEqual(hostile);
    expect(await store.list()).toHaveLength(1);
  });

  it('has the table "cacheObject" with its columns, and a unique key', async () => {
    const db: Database = new sqlite3.oo1.DB(':memory:');
    const store = await createSqliteImageStore(db, memoryFiles());
    // Ordering by cid gives the columns in the order the table declares them.
    expect(db.selectValues("SELECT name FROM pragma_table_info('cacheObject') ORDER BY cid")).toEqual([
      'id',
      'url',
      'key',
      'relativePath',
      'eTag',
      'validTill',
      'touched',
      'length',
    ]);
    await store.put(entry('a'), bytes('1'));
    await store.put(entry('a'), bytes('2'));
    // The second put meets the unique key and updates the row in place, so the count stays at 1.
    expect(db.selectValue('SELECT count(*) FROM cacheObject')).toBe(1);
  });

  it('drops files that no row names when it opens (left by an app closed mid-write)', async () => {
    const db = new sqlite3.oo1.DB(':memory:');
    const files = memoryFiles();
    const first = await createSqliteImageStore(db, files);
    await first.put(entry('kept'), bytes('png'));
    await files.write('orphan.png', bytes('lost'));
    // Opening again over the same database and files runs the clean-up: kept.png has a row and
    // stays, orphan.png has none and goes.
    await createSqliteImageStore(db, files);
    expect(files.names()).toEqual(['kept.png']);
  });
});
