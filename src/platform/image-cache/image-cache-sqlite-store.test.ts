// @vitest-environment node
// SQLite's own Node build, with an in-memory database: proves the SQL and its parameters.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CacheObject } from './image-cache-policy';
import { createSqliteImageStore, type ImageFiles } from './image-cache-sqlite-store';
import { createMemoryImageStore, type ImageCacheStore } from './image-cache-store';

/**
 * Filled in by `beforeAll`, so a database can be opened only inside a running test; the `stores`
 * table therefore holds functions that open a store, not open stores.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** Files in memory; `failNextWrite` makes the next write stop halfway, as a killed app or a full disk would. */
function memoryFiles(initial: Record<string, string> = {}): ImageFiles & { map: Map<string, Uint8Array>; names(): string[]; failNextWrite: boolean } {
  const map = new Map(Object.entries(initial).map(([name, body]) => [name, new TextEncoder().encode(body)]));
  // Named so that `write` can read and clear the flag on the very object the test holds; a test
  // sets `failNextWrite` on it after the store has been opened.
  const files = {
    map,
    failNextWrite: false,
    names: () => [...map.keys()].sort(),
    read: async (path: string) => map.get(path) ?? null,
    async write(path: string, bytes: Uint8Array) {
      // The copy keeps the stored file as it was written, even if the caller changes its array
      // later.
      if (!files.failNextWrite) return void map.set(path, bytes.slice());
      // Cleared before the throw, so one write fails and the next works again.
      files.failNextWrite = false;
      // Half the bytes stay under the path: "newest" has 6, so 6 >> 1 leaves the 3 bytes "new" for
      // `put` to clean up.
      map.set(path, bytes.slice(0, bytes.length >> 1));
      throw new DOMException('quota', 'QuotaExceededError');
    },
    remove: async (path: string) => void map.delete(path),
    list: async () => [...map.keys()],
  };
  return files;
}

/**
 * The default length fits the three-letter bodies used below. Both stores save `bytes.length`
 * rather than the length given here, so a test comparing whole entries must pass the body's real
 * length.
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
/** The bytes kept under a key, read as the cache reads them: through the entry that `find` gives. */
const keptText = async (store: ImageCacheStore, key: string) => {
  // Goes through `find` because `put` chooses the file's name itself: an entry built by the test
  // has a path that no row holds, and `read` would give null for it.
  const found = await store.find(key);
  return found && text(await store.read(found));
};
/** The stored name of a file: the given one with a tag before its extension. */
const storedPath = (path: string) => expect.stringMatching(new RegExp(`^${path.replace(/\.(\w+)$/, '\\.[0-9a-f]+\\.$1')}$`));

/**
 * Each `open` gives a new, empty store together with its live file map, so a test can damage or
 * count files without going through the store.
 */
const stores: [string, () => Promise<{ store: ImageCacheStore; files: Map<string, Uint8Array> }>][] = [
  [
    'in-memory store',
    async () => {
      const store = createMemoryImageStore();
      return { store, files: store.files };
    },
  ],
  [
    'SQLite store',
    async () => {
      const files = memoryFiles();
      return { store: await createSqliteImageStore(new sqlite3.oo1.DB(':memory:'), files), files: files.map };
    },
  ],
];

// Runs the same tests over both stores, which holds the in-memory one to the behaviour of the SQL
// one.
describe.each(stores)('%s', (_name, open) => {
  it('finds what was put, with its bytes, and nothing under another key', async () => {
    const { store } = await open();
    await store.put(entry('a', { eTag: '"v1"' }), bytes('png'));
    // `toEqual` accepts the matcher in place of a string: "a.png" must have been stored as "a.",
    // some hex digits and ".png".
    expect(await store.find('a')).toEqual({ ...entry('a', { eTag: '"v1"' }), relativePath: storedPath('a.png') });
    expect(await keptText(store, 'a')).toBe('png');
    expect(await store.find('b')).toBeNull();
  });

  it('looks an entry up with its bytes in one call: none under another key, and no bytes from a damaged file', async () => {
    const { store, files } = await open();
    await store.put(entry('a'), bytes('png'));
    const found = await store.lookup('a');
    expect(found).toEqual({ entry: await store.find('a'), bytes: bytes('png') });
    expect(await store.lookup('b')).toBeNull();
    // Still 3 bytes, so the length alone would accept it; only the content hash tells "pnG" from
    // "png". The row is untouched, which is why the entry still comes back, with null for its
    // bytes.
    files.set(found!.entry.relativePath, bytes('pnG'));
    expect(await store.lookup('a')).toEqual({ entry: found!.entry, bytes: null });
  });

  it('replaces an entry with the same key in a new file, dropping the one it no longer uses', async () => {
    const { store, files } = await open();
    await store.put(entry('a'), bytes('old'));
    // Taken before the second `put`, since afterwards no row names the first file's path any more.
    const old = (await store.find('a'))!;
    await store.put(entry('a', { length: 5 }), bytes('newer'));
    expect(await store.list()).toEqual([{ ...entry('a', { length: 5 }), relativePath: storedPath('a.png') }]);
    expect(await keptText(store, 'a')).toBe('newer');
    // The key still exists, but `read` also requires the row to name the entry's own path, so an
    // outdated entry never gets the newer bytes.
    expect(await store.read(old)).toBeNull();
    expect(files.size).toBe(1);
  });

  type Damage = { name: string; damage(files: Map<string, Uint8Array>, a: CacheObject, b: CacheObject): void };
  it.each([
    { name: 'cut short', damage: (files, a) => files.set(a.relativePath, files.get(a.relativePath)!.slice(0, 2)) },
    {
      name: "swapped with another entry's of the same length",
      // Both bodies have 3 bytes, so each file keeps a believable length and only the hash shows
      // the swap.
      damage: (files, a, b) => {
        const bytesOfA = files.get(a.relativePath)!;
        files.set(a.relativePath, files.get(b.relativePath)!);
        files.set(b.relativePath, bytesOfA);
      },
    },
  ] satisfies readonly Damage[])('gives no bytes from a file $name', async ({ damage }) => {
    const { store, files } = await open();
    await store.put(entry('a'), bytes('red'));
    await store.put(entry('b'), bytes('blu'));
    // The real paths are known only after `put`, so the damage needs the entries as stored.
    const [a, b] = [(await store.find('a'))!, (await store.find('b'))!];
    damage(files, a, b);
    expect(await store.read(a)).toBeNull();
    // Put again, the entry reads whole.
    await store.put(entry('a'), bytes('red'));
    expect(await keptText(store, 'a')).toBe('red');
  });

  it('updates last use always, and validity and ETag only when given', async () => {
    const { store } = await open();
    await store.put(entry('a', { eTag: '"v1"' }), bytes('png'));
    // With the other two left out, SQL binds null for `validTill`, which `coalesce` turns back
    // into 5000, and a 0 flag that keeps the ETag.
    await store.update('a', { touched: 200 });
    expect(await store.find('a')).toMatchObject({ touched: 200, validTill: 5000, eTag: '"v1"' });
    // A null ETag is a value to store, unlike one left out: the flag is bound as 1 and the column
    // is cleared.
    await store.update('a', { touched: 300, validTill: 9000, eTag: null });
    expect(await store.find('a')).toMatchObject({ touched: 300, validTill: 9000, eTag: null });
  });

  it('lists oldest use first and removes entries with their files', async () => {
    const { store, files } = await open();
    // Put in the opposite order to their last use, so that insertion order cannot pass for the
    // sorted one.
    await store.put(entry('new', { touched: 30 }), bytes('n'));
    await store.put(entry('old', { touched: 10 }), bytes('o'));
    const old = (await store.find('old'))!;
    expect((await store.list()).map((e) => e.key)).toEqual(['old', 'new']);
    // A key without a row is no error: it yields no path and its DELETE matches nothing.
    await store.remove(['old', 'missing']);
    expect((await store.list()).map((e) => e.key)).toEqual(['new']);
    expect(await store.read(old)).toBeNull();
    expect(files.size).toBe(1);
  });
});

describe('SQLite image store', () => {
  it('keeps links and ETags with quotes and SQL in them as plain values', async () => {
    const store = await createSqliteImageStore(new sqlite3.oo1.DB(':memory:'), memoryFiles());
    // The key also goes into `relativePath`, so the quote and the SQL reach that column as well.
    const hostile = entry("x'); DROP TABLE cacheObject; --", { url: "https://cdn.shop.example/a'b\".png", eTag: `W/"it's"` });
    await store.put(hostile, bytes('png'));
    // `storedPath` would not do here: it puts the name into a pattern unescaped, and the lone ")"
    // would make that pattern invalid.
    expect(await store.find(hostile.key)).toEqual({ ...hostile, relativePath: expect.any(String) });
    expect(await store.list()).toHaveLength(1);
  });

  it('has the table "cacheObject" with its columns, and a unique key', async () => {
    const db: Database = new sqlite3.oo1.DB(':memory:');
    const store = await createSqliteImageStore(db, memoryFiles());
    // `cid` is the column's position. `sha256` comes last, which is also where ALTER TABLE puts it
    // in an older table.
    expect(db.selectValues("SELECT name FROM pragma_table_info('cacheObject') ORDER BY cid")).toEqual([
      'id',
      'url',
      'key',
      'relativePath',
      'eTag',
      'validTill',
      'touched',
      'length',
      'sha256',
    ]);
    await store.put(entry('a'), bytes('1'));
    await store.put(entry('a'), bytes('2'));
    expect(db.selectValue('SELECT count(*) FROM cacheObject')).toBe(1);
  });

  it('drops files that no row names when it opens (left by an app closed mid-write)', async () => {
    const db = new sqlite3.oo1.DB(':memory:');
    // Shared by both opens below, as is the database, to act out a restart of the app.
    const files = memoryFiles();
    const first = await createSqliteImageStore(db, files);
    await first.put(entry('kept'), bytes('png'));
    const kept = files.names();
    // Written past the store, so there is a file but no row.
    await files.write('orphan.png', bytes('lost'));
    // The sweep runs while the store is being created; "kept" survives it because its row names
    // its file.
    await createSqliteImageStore(db, files);
    expect(files.names()).toEqual(kept);
  });

  it('keeps the old entry whole when rewriting it fails halfway, and leaves no part of the new file', async () => {
    const files = memoryFiles();
    const store = await createSqliteImageStore(new sqlite3.oo1.DB(':memory:'), files);
    await store.put(entry('a'), bytes('old'));
    const before = files.names();
    // Set after the first `put`, so that the rewrite is the write that fails.
    files.failNextWrite = true;
    await expect(store.put(entry('a', { length: 6 }), bytes('newest'))).rejects.toThrow('quota');
    expect(await keptText(store, 'a')).toBe('old');
    // The same names as before prove two things: the half-written file was removed, and the old
    // one was not, since `put` drops it only after the row has switched.
    expect(files.names()).toEqual(before);
  });

  it('opens a table of an older build with its rows, reading them as misses until they are put again', async () => {
    const db: Database = new sqlite3.oo1.DB(':memory:');
    // The same table without `sha256`. CREATE TABLE IF NOT EXISTS leaves it alone, so the column
    // has to come from `migrate`.
    db.exec(`CREATE TABLE cacheObject (id INTEGER PRIMARY KEY AUTOINCREMENT, url TEXT NOT NULL, key TEXT NOT NULL UNIQUE,
      relativePath TEXT NOT NULL, eTag TEXT, validTill INTEGER NOT NULL, touched INTEGER NOT NULL, length INTEGER NOT NULL)`);
    const old = entry('a');
    db.exec({
      sql: 'INSERT INTO cacheObject (url, key, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)',
      bind: [old.url, old.key, old.relativePath, old.eTag, old.validTill, old.touched, old.length],
    });
    // The row names "a.png", so the sweep on opening keeps this file.
    const store = await createSqliteImageStore(db, memoryFiles({ 'a.png': 'png' }));
    expect(await store.find('a')).toEqual(old);
    // The file is there with the right 3 bytes, but its row has no hash to check them against, so
    // it counts as a miss.
    expect(await store.read(old)).toBeNull();
    await store.put(entry('a'), bytes('png'));
    expect(await keptText(store, 'a')).toBe('png');
  });
});
