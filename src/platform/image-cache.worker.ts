// The image cache's database and files, off the main thread: the sahpool VFS and the
// synchronous file handles exist only in a worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createOpfsImageFiles } from './image-cache-opfs-files';
import { createSqliteImageStore } from './image-cache-sqlite-store';
import type { ImageCacheStore } from './image-cache-store';
import type { WorkerReply, WorkerRequest } from './image-cache-worker-protocol';

// The DOM typings describe a window; this is a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
};

const FOLDER = 'image-cache';

async function openStore(): Promise<ImageCacheStore> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache-pool', directory: `/${FOLDER}-pool` });
  const db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3');
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(FOLDER, { create: true });
  return createSqliteImageStore(db, createOpfsImageFiles(folder));
}

let store: Promise<ImageCacheStore> | null = null;
// One request at a time, so that a put and a remove of one key never interleave.
let queue: Promise<void> = Promise.resolve();

async function answer(request: WorkerRequest): Promise<WorkerReply> {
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
    return { id: request.id, ok: false, error: String(error) };
  }
}

scope.onmessage = (event) => {
  queue = queue.then(async () => {
    const reply = await answer(event.data);
    const transfer = reply.ok && reply.value instanceof Uint8Array ? [reply.value.buffer] : [];
    scope.postMessage(reply, transfer);
  });
};
