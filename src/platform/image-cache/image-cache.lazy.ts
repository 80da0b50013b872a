import type { ImageCachePort } from './image-cache';
import type { SqliteImageCacheOptions } from './image-cache.sqlite';
import { onceUntilFailure } from '../../kit/once-until-failure';

/** The image cache, with its code, SQLite and the worker fetched only when it is first asked for something. */
export function createLazyImageCache(options: SqliteImageCacheOptions): ImageCachePort {
  let loaded: ImageCachePort | null = null;
  // A failed fetch is asked again on the next image.
  const port = onceUntilFailure(() =>
    import('./image-cache.sqlite').then(({ createSqliteImageCache }) => (loaded = createSqliteImageCache(options))),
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
      whenLoaded((cache) => cache.prepare());
    },
    prefetch(request) {
      whenLoaded((cache) => cache.prefetch(request));
    },
  } satisfies ImageCachePort;
}
