import type { ImageCachePort } from './image-cache';
import type { SqliteImageCacheOptions } from './image-cache.sqlite';

/** The image cache, with its code, SQLite and the worker fetched only when the first image is asked for. */
export function createLazyImageCache(options: SqliteImageCacheOptions): ImageCachePort {
  let port: Promise<ImageCachePort> | null = null;
  return {
    async load(request) {
      port ??= import('./image-cache.sqlite').then(
        ({ createSqliteImageCache }) => createSqliteImageCache(options),
        (error: unknown) => {
          // Asked again on the next image.
          port = null;
          throw error;
        },
      );
      return (await port).load(request);
    },
  } satisfies ImageCachePort;
}
