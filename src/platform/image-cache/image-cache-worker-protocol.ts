import type { ImageCacheStore } from './image-cache-store';

export type StoreMethod = keyof ImageCacheStore;

/** A message to the cache's worker: open the store first, then call its methods. */
export type WorkerRequest = { readonly id: number; readonly method: 'open' } | { readonly id: number; readonly method: StoreMethod; readonly args: unknown[] };

export type WorkerReply = { readonly id: number; readonly ok: true; readonly value: unknown } | { readonly id: number; readonly ok: false; readonly error: string };
