import { ImageLoadError, type ImageCachePort } from './image-cache';

export interface FakeImageCache extends ImageCachePort {
  /** Every link asked for, in order. */
  calls: string[];
  /** How many times the cache was told to get ready. */
  prepared: number;
  /** Every link prefetched, in order. */
  prefetched: string[];
  /** Links that fail to load. */
  failing: Set<string>;
  /** Links served as if kept on the device; the others as if fetched. */
  kept: Set<string>;
  /** Links whose load waits until `settle` is called for them. */
  held: Set<string>;
  settle(url: string): void;
  /** How many loaded images have not been released. */
  readonly live: number;
}

/** Serves every link as "fake:" + link, at once or when settled. */
export function fakeImageCache(): FakeImageCache {
  const waiting = new Map<string, (() => void)[]>();
  let live = 0;
  const cache: FakeImageCache = {
    calls: [],
    prepared: 0,
    prefetched: [],
    failing: new Set(),
    kept: new Set(),
    held: new Set(),
    get live() {
      return live;
    },
    settle(url) {
      cache.held.delete(url);
      for (const go of waiting.get(url) ?? []) go();
      waiting.delete(url);
    },
    prepare() {
      cache.prepared++;
    },
    prefetch({ urls }) {
      cache.prefetched.push(...urls);
    },
    async load({ url }) {
      cache.calls.push(url);
      if (cache.held.has(url)) await new Promise<void>((go) => waiting.set(url, [...(waiting.get(url) ?? []), go]));
      if (cache.failing.has(url) || url === '') throw new ImageLoadError(`cannot load "${url}"`);
      live++;
      let released = false;
      return {
        src: `fake:${url}`,
        source: cache.kept.has(url) ? 'device' : 'network',
        release() {
          if (!released) live--;
          released = true;
        },
      };
    },
  };
  return cache;
}
