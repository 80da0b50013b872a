import { ImageCache, type ImageResult } from './image-cache-core';
import type { ImageCachePort, LoadedImage } from './image-cache';
import type { CacheBounds } from './image-cache-policy';
import type { ImageCacheStore } from './image-cache-store';
import { startCacheWorker } from './image-cache-worker-start';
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
    lookup: method('lookup'),
    put: method('put'),
    update: method('update'),
    list: method('list'),
    remove: method('remove'),
  };
}

/** How long a prefetched image stays at hand for the views about to show it. */
export const HOLD_MS = 30_000;
/** At most this many prefetched images are held (a product has at most 50); the oldest go first. */
export const MAX_HELD = 50;

/** What a view is given: the link for the browser, or the bytes as a blob that any number of views can show. */
type Ready = { readonly href: string } | { readonly blob: Blob; readonly source: 'cache' | 'network' };

function toReady(result: ImageResult): Ready {
  if (result.kind === 'link') return { href: result.href };
  return { blob: new Blob([result.bytes as Uint8Array<ArrayBuffer>], { type: result.contentType }), source: result.source };
}

function toLoaded(ready: Ready, { ahead }: { ahead: boolean }): LoadedImage {
  if ('href' in ready) return { src: ready.href, source: 'browser', release: () => {} };
  const src = URL.createObjectURL(ready.blob);
  let released = false;
  return {
    src,
    source: ahead || ready.source === 'cache' ? 'device' : 'network',
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(src);
    },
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
  // Prefetched images by link, in the order they were asked for; `done` once they are in.
  const held = new Map<string, { readonly ready: Promise<Ready>; readonly timer: ReturnType<typeof setTimeout>; done: boolean }>();
  const drop = (url: string, ready: Promise<Ready>) => {
    const entry = held.get(url);
    if (entry?.ready !== ready) return;
    clearTimeout(entry.timer);
    held.delete(url);
  };
  const hold = (url: string, ready: Promise<Ready>, done = false) => {
    const entry = { ready, timer: setTimeout(() => drop(url, ready), HOLD_MS), done };
    held.set(url, entry);
    void ready.then(() => (entry.done = true), () => {});
    for (const [oldest, { ready: older }] of held) {
      if (held.size <= MAX_HELD) break;
      drop(oldest, older);
    }
  };
  const fresh = async (url: string) => toReady(await cache.get(url));

  return {
    async load({ url }) {
      const early = held.get(url);
      if (!early) return toLoaded(await fresh(url), { ahead: false });
      const { done } = early;
      // A prefetch that failed is no answer: the view asks for itself.
      return toLoaded(await early.ready.catch(() => fresh(url)), { ahead: done });
    },
    prepare() {
      cache.open();
    },
    prefetch({ urls }) {
      for (const url of new Set(urls)) {
        const entry = held.get(url);
        if (entry) {
          // Asked for again: held anew, from now.
          clearTimeout(entry.timer);
          held.delete(url);
          hold(url, entry.ready, entry.done);
          continue;
        }
        const ready = fresh(url);
        ready.catch(() => drop(url, ready));
        hold(url, ready);
      }
    },
  } satisfies ImageCachePort;
}
