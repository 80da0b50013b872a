/** Starts the worker that holds the cache's database; null where none can run. */
export function startCacheWorker(): Worker | null {
  // Without OPFS there is nothing to keep the files in: skip the worker altogether.
  if (typeof Worker !== 'function' || typeof navigator.storage?.getDirectory !== 'function') return null;
  return new Worker(new URL('./image-cache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
}
