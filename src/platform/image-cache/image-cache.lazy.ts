import type { ImageCachePort } from './image-cache';
import type { SqliteImageCacheOptions } from './image-cache.sqlite';
import { startCacheWorker } from './image-cache-worker-start';
import { onceUntilFailure } from '../../kit/once-until-failure';

/**
 * The image cache, with its code, SQLite and the worker fetched only when it is first
 * asked for something. Told to get ready, it starts the worker at once, beside its code.
 */
export function createLazyImageCache(options: SqliteImageCacheOptions): ImageCachePort {
  const startWorker = options.startWorker ?? startCacheWorker;
  // A worker started ahead of the code, until the code takes it over.
  let early: { worker: Worker; forget: (event: ErrorEvent) => void } | null = null;
  const startEarly = () => {
    const worker = startWorker();
    if (!worker) return;
    // One that fails before it is taken over is dropped quietly; the code starts its own, and hears why.
    const forget = (event: ErrorEvent) => {
      event.preventDefault();
      worker.terminate();
      if (early?.worker === worker) early = null;
    };
    worker.addEventListener('error', forget);
    early = { worker, forget };
  };
  const takeWorker = () => {
    if (!early) return startWorker();
    const { worker, forget } = early;
    early = null;
    worker.removeEventListener('error', forget);
    return worker;
  };

  let loaded: ImageCachePort | null = null;
  // A failed fetch is asked again on the next image.
  const port = onceUntilFailure(() =>
    import('./image-cache.sqlite').then(({ createSqliteImageCache }) => (loaded = createSqliteImageCache({ ...options, startWorker: takeWorker }))),
  );
  // At once when the code is here: a prefetch put off by a turn would start after whatever render comes first.
  // Nothing waits on these: without the code, each view's own load fails and says so.
  const whenLoaded = (step: (cache: ImageCachePort) => void) => {
    if (loaded) return step(loaded);
    void port().then(step, (error: unknown) => options.log.dev('image cache: code not loaded', { error }));
  };
  return {
    async load(request) {
      return (loaded ?? (await port())).load(request);
    },
    prepare() {
      if (!loaded && !early) startEarly();
      whenLoaded((cache) => cache.prepare());
    },
    prefetch(request) {
      whenLoaded((cache) => cache.prefetch(request));
    },
  } satisfies ImageCachePort;
}
