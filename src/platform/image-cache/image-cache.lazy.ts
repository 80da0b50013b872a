import type { ImageCachePort } from './image-cache';
import type { SqliteImageCacheOptions } from './image-cache.sqlite';
import { onceUntilFailure } from '../../kit/once-until-failure';

/** The image cache, with its code, SQLite and the worker fetched only when the first image is asked for. */
export function createLazyImageCache(options: SqliteImageCacheOptions): ImageCachePort {
  // A failed fetch is asked again on the next image.
  const port = onceUntilFailure(() =>
    import('./image-cache.sqlite').then(({ createSqliteImageCache }) => createSqliteImageCache(options)),
  );
  return {
    async load(request) {
      return (await port()).load(request);
    },
  } satisfies ImageCachePort;
}
