// The image cache's database and files, off the main thread: the sahpool VFS and the
// synchronous file handles exist only in a worker.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { createOpfsImageFiles } from './image-cache-opfs-files';
import { createSqliteImageStore } from './image-cache-sqlite-store';
import type { ImageCacheStore } from './image-cache-store';
import type { WorkerReply, WorkerRequest } from './image-cache-worker-protocol';

// The DOM typings describe a window; this is a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
  sqlite3ApiConfig?: Record<'debug' | 'log' | 'warn' | 'error', (...args: unknown[]) => void>;
};

const FOLDER = 'image-cache';

/**
 * What SQLite would print while one request runs. Its own printing goes to the console as
 * errors; here it becomes part of the failed request's reply instead, so that the page logs
 * a failure once, in its developer log.
 */
const notes: string[] = [];
const MAX_NOTES = 4;
function note(...args: unknown[]): void {
  if (notes.length < MAX_NOTES) notes.push(args.map(String).join(' ').slice(0, 300));
}

/** The parts of SQLite's loader options that it passes on to its wasm module. */
interface LoaderOptions {
  print(...args: unknown[]): void;
  printErr(...args: unknown[]): void;
  instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void): object;
}

/** SQLite's wasm, fetched and compiled by this worker itself: its loader prints errors when the file is refused. */
async function compileWasm(): Promise<WebAssembly.Module> {
  const response = await fetch(wasmUrl, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`SQLite's wasm not loaded: status ${response.status}`);
  // Compiled while it downloads, where the server names its type (streaming needs that).
  if (response.headers.get('content-type')?.split(';')[0]?.trim() === 'application/wasm') return WebAssembly.compileStreaming(response);
  return WebAssembly.compile(await response.arrayBuffer());
}

// Both started as the worker starts, side by side: the wasm, and SQLite's own code, a chunk of its own.
const compiledWasm = compileWasm();
const sqliteCode = import('@sqlite.org/sqlite-wasm');
// Their failure is the failure of the first open, which awaits them.
compiledWasm.catch(() => {});
sqliteCode.catch(() => {});

async function loadSqlite(): Promise<Sqlite3Static> {
  const [{ default: sqlite3InitModule }, module] = await Promise.all([sqliteCode, compiledWasm]);
  scope.sqlite3ApiConfig = { debug: note, log: note, warn: note, error: note };
  const init = sqlite3InitModule as unknown as (options: LoaderOptions) => Promise<Sqlite3Static>;
  return new Promise((resolve, reject) => {
    init({
      print: note,
      printErr: note,
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then((instance) => done(instance, module), reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

async function openStore(): Promise<ImageCacheStore> {
  const sqlite3 = await loadSqlite();
  // A pool held by another tab fails to open; it must then be left as it is, not cleared.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache-pool', directory: `/${FOLDER}-pool`, preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3');
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(FOLDER, { create: true });
  return createSqliteImageStore(db, createOpfsImageFiles(folder));
}

let store: Promise<ImageCacheStore> | null = null;
// One request at a time, so that a put and a remove of one key never interleave.
let queue: Promise<void> = Promise.resolve();

async function answer(request: WorkerRequest): Promise<WorkerReply> {
  notes.length = 0;
  try {
    if (request.method === 'open') {
      store ??= openStore();
      await store;
      return { id: request.id, ok: true, value: null };
    }
    if (!store) throw new Error('image cache worker: not open');
    const opened = await store;
    const method = opened[request.method] as (...args: unknown[]) => Promise<unknown>;
    return { id: request.id, ok: true, value: await method(...request.args) };
  } catch (error) {
    const said = notes.length > 0 ? ` (SQLite: ${notes.join('; ')})` : '';
    return { id: request.id, ok: false, error: `${String(error)}${said}` };
  }
}

scope.onmessage = (event) => {
  queue = queue.then(async () => {
    const reply = await answer(event.data);
    scope.postMessage(reply, reply.ok ? transferables(reply.value) : []);
  });
};

/** The bytes in a reply (alone, or a kept image's) move to the page rather than being copied. */
function transferables(value: unknown): Transferable[] {
  if (value instanceof Uint8Array) return [value.buffer];
  const bytes = (value as { bytes?: unknown } | null)?.bytes;
  return bytes instanceof Uint8Array ? [bytes.buffer] : [];
}
