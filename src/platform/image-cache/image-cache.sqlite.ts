import { ImageCache } from './image-cache-core';
import type { ImageCachePort } from './image-cache';
import type { CacheBounds } from './image-cache-policy';
import type { ImageCacheStore } from './image-cache-store';
import type { StoreMethod, WorkerReply, WorkerRequest } from './image-cache-worker-protocol';
import type { LogPort } from '../log/log';

export interface SqliteImageCacheOptions {
  fetch: typeof fetch;
  log: LogPort;
  /** Starts the worker that holds the database; null where none can run. */
  startWorker?: () => Worker | null;
  now?: () => number;
  bounds?: CacheBounds;
  /** How long the worker may take to open, or to answer one call. */
  timeoutMs?: number;
}

function startCacheWorker(): Worker | null {
  // Without OPFS there is nothing to keep the files in: skip the worker altogether.
  if (typeof Worker !== 'function' || typeof navigator.storage?.getDirectory !== 'function') return null;
  return new Worker(new URL('./image-cache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
}

/** The store as seen from the page: every call is a message to the worker. */
function connectWorker(worker: Worker, timeoutMs: number): { call(method: WorkerRequest['method'], args?: unknown[]): Promise<unknown> } {
  let nextId = 1;
  let broken: string | null = null;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const failAll = (reason: string) => {
    broken = reason;
    for (const pending of waiting.values()) pending.reject(new Error(reason));
    waiting.clear();
    worker.terminate();
  };
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const pending = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (reply.ok) pending?.resolve(reply.value);
    else pending?.reject(new Error(reply.error));
  };
  worker.onerror = (event) => {
    // Handled here: a worker that cannot start only means "no cache".
    event.preventDefault();
    failAll(`image cache worker failed: ${event.message || 'could not start'}`);
  };
  worker.onmessageerror = () => failAll('image cache worker: unreadable reply');
  return {
    call(method, args = []) {
      if (broken) return Promise.reject(new Error(broken));
      const id = nextId++;
      const request: WorkerRequest = method === 'open' ? { id, method } : { id, method, args };
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(id);
          reject(new Error(`image cache worker: no answer to ${method}`));
        }, timeoutMs);
        waiting.set(id, {
          resolve: (value) => (clearTimeout(timer), resolve(value)),
          reject: (error) => (clearTimeout(timer), reject(error)),
        });
        worker.postMessage(request);
      });
    },
  };
}

async function openWorkerStore(startWorker: () => Worker | null, timeoutMs: number): Promise<ImageCacheStore | null> {
  const worker = startWorker();
  if (!worker) return null;
  const connection = connectWorker(worker, timeoutMs);
  try {
    await connection.call('open');
  } catch (error) {
    worker.terminate();
    throw error;
  }
  const method =
    <M extends StoreMethod>(name: M) =>
    (...args: Parameters<ImageCacheStore[M]>) =>
      connection.call(name, args) as ReturnType<ImageCacheStore[M]>;
  return {
    find: method('find'),
    read: method('read'),
    put: method('put'),
    update: method('update'),
    list: method('list'),
    remove: method('remove'),
  };
}

/** The cache in SQLite and OPFS files, in a worker of its own; without them, the plain network. */
export function createSqliteImageCache(options: SqliteImageCacheOptions): ImageCachePort {
  const timeoutMs = options.timeoutMs ?? 10_000;
  const cache = new ImageCache({
    openStore: () => openWorkerStore(options.startWorker ?? startCacheWorker, timeoutMs),
    fetch: options.fetch,
    log: options.log,
    ...(options.now ? { now: options.now } : {}),
    ...(options.bounds ? { bounds: options.bounds } : {}),
  });
  return {
    async load({ url }) {
      const result = await cache.get(url);
      if (result.kind === 'link') return { src: result.href, release: () => {} };
      const src = URL.createObjectURL(new Blob([result.bytes as Uint8Array<ArrayBuffer>], { type: result.contentType }));
      let released = false;
      return {
        src,
        release() {
          if (released) return;
          released = true;
          URL.revokeObjectURL(src);
        },
      };
    },
  } satisfies ImageCachePort;
}
