import { ImageLoadError } from './image-cache';
import {
  cacheKeyFor,
  contentTypeFor,
  decide,
  DEFAULT_BOUNDS,
  keysToEvict,
  normaliseImageUrl,
  relativePathFor,
  validTillFrom,
  type CacheBounds,
  type CacheObject,
} from './image-cache-policy';
import type { ImageCacheStore } from './image-cache-store';
import type { LogPort } from '../log/log';

export interface ImageCacheOptions {
  /** Opens the store, once, on first use; null (or a failure) means "no cache here". */
  openStore: () => Promise<ImageCacheStore | null>;
  fetch: typeof fetch;
  now?: () => number;
  bounds?: CacheBounds;
  log?: LogPort;
}

/** Either the bytes, or only the link for the browser to load itself. */
export type ImageResult =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly contentType: string; readonly source: 'cache' | 'network' }
  | { readonly kind: 'link'; readonly href: string };

/**
 * The cache's rules over a store: valid copies are used, expired ones revalidated (by
 * ETag when there is one), new ones kept within the bounds. A store that fails never
 * fails the image: it is then fetched, or left to the browser.
 */
export class ImageCache {
  readonly #options: ImageCacheOptions;
  readonly #now: () => number;
  readonly #bounds: CacheBounds;
  readonly #pending = new Map<string, Promise<ImageResult>>();
  /** By key: the write of a copy just fetched, which a later lookup of that key waits for. */
  readonly #writes = new Map<string, Promise<void>>();
  #store: Promise<ImageCacheStore | null> | null = null;
  /** The store once its opening has settled (null: none), so that a lookup goes out in the caller's own turn. */
  #opened: ImageCacheStore | null | undefined = undefined;
  /** Set by the first write that fails (a full disk, say): the cache is then only read. */
  #readOnly = false;

  constructor(options: ImageCacheOptions) {
    this.#options = options;
    this.#now = options.now ?? Date.now;
    this.#bounds = options.bounds ?? DEFAULT_BOUNDS;
  }

  /** Opens the store now rather than with the first image. */
  open(): void {
    void this.#openStore();
  }

  /** Settles once every copy fetched so far is in the store, or has been given up. */
  async written(): Promise<void> {
    await Promise.all(this.#writes.values());
  }

  /** Rejects with ImageLoadError for a link that is not http(s) or that the server refuses. */
  get(url: string): Promise<ImageResult> {
    let href: string;
    try {
      href = normaliseImageUrl(url);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new ImageLoadError(String(error)));
    }
    const key = cacheKeyFor(href);
    // Two views of one image share one lookup and one download.
    let pending = this.#pending.get(key);
    if (!pending) {
      pending = this.#load(href, key).finally(() => this.#pending.delete(key));
      this.#pending.set(key, pending);
    }
    return pending;
  }

  async #load(href: string, key: string, useKept = true): Promise<ImageResult> {
    // Not a turn later: a render queued meanwhile would hold the lookup up for as long as it runs.
    const store = this.#opened !== undefined ? this.#opened : await this.#openStore();
    if (!store) return { kind: 'link', href };
    const writing = this.#writes.get(key);
    if (writing) await writing;
    // The row and its bytes in one call: each call to the worker waits for a free turn of the page.
    const found = useKept ? await this.#safely('lookup', () => store.lookup(key), null) : null;
    const entry = found?.entry ?? null;
    // Bytes that are not what was kept are never shown; their row goes.
    const kept = found?.bytes ?? null;
    if (entry && !kept) await this.#write('remove', () => store.remove([key]));
    const decision = decide(entry, this.#now());
    if (entry && kept && decision.action === 'use') return this.#use(store, entry, kept);
    // Only a copy that is still whole is worth revalidating.
    const headers = decision.action === 'revalidate' && kept ? decision.headers : {};
    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await this.#options.fetch(href, { headers });
      bytes = response.status === 304 ? new Uint8Array() : new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // Offline, a copy past its date is better than none.
      if (entry && kept) return this.#use(store, entry, kept);
      this.#options.log?.dev('image cache: fetch failed, left to the browser', { error });
      return { kind: 'link', href };
    }
    const now = this.#now();
    if (entry && response.status === 304) {
      // Asked unconditionally: nothing here to keep using, so the image is fetched whole.
      if (!kept) return this.#load(href, key, false);
      const validTill = validTillFrom(response.headers, now) ?? now;
      await this.#write('update', () => store.update(key, { touched: now, validTill }));
      return { kind: 'bytes', bytes: kept, contentType: contentTypeFor(entry.relativePath), source: 'cache' };
    }
    if (!response.ok) {
      if (entry && kept) return this.#use(store, entry, kept);
      throw new ImageLoadError(`status ${response.status} for ${href}`);
    }
    const contentType = response.headers.get('content-type');
    // Kept meanwhile: the view need not wait for the disk.
    const keeping = this.#keep(store, { href, key, bytes, contentType, eTag: response.headers.get('etag'), validTill: validTillFrom(response.headers, now), now });
    this.#writes.set(key, keeping);
    void keeping.finally(() => {
      if (this.#writes.get(key) === keeping) this.#writes.delete(key);
    });
    return { kind: 'bytes', bytes, contentType: contentTypeFor(relativePathFor(key, contentType)), source: 'network' };
  }

  /** A kept copy, shown: its use counts for the eviction order. */
  #use(store: ImageCacheStore, entry: CacheObject, bytes: Uint8Array): ImageResult {
    void this.#write('update', () => store.update(entry.key, { touched: this.#now() }));
    return { kind: 'bytes', bytes, contentType: contentTypeFor(entry.relativePath), source: 'cache' };
  }

  async #keep(
    store: ImageCacheStore,
    fresh: { href: string; key: string; bytes: Uint8Array; contentType: string | null; eTag: string | null; validTill: number | null; now: number },
  ): Promise<void> {
    const { key, bytes, validTill, contentType } = fresh;
    // A page in place of an image (a portal's login page, say) must not be kept for a month.
    const notAnImage = contentType !== null && !/^image\//i.test(contentType.trim());
    if (validTill === null || notAnImage || bytes.length > this.#bounds.maxBytes) {
      await this.#write('remove', () => store.remove([key]));
      return;
    }
    const entry: CacheObject = {
      url: fresh.href,
      key,
      relativePath: relativePathFor(key, fresh.contentType),
      eTag: fresh.eTag,
      validTill,
      touched: fresh.now,
      length: bytes.length,
    };
    if (!(await this.#write('put', () => store.put(entry, bytes)))) return;
    const entries = await this.#safely('list', () => store.list(), []);
    const victims = keysToEvict(entries, this.#bounds, key);
    if (victims.length > 0) await this.#write('remove', () => store.remove(victims));
  }

  #openStore(): Promise<ImageCacheStore | null> {
    this.#store ??= this.#options
      .openStore()
      .catch((error: unknown) => {
        this.#options.log?.dev('image cache: not available, images come from the network', { error });
        return null;
      })
      .then((store) => (this.#opened = store));
    return this.#store;
  }

  /** Whether the write was made. After one fails, one line says so and no more are tried. */
  async #write(what: string, step: () => Promise<void>): Promise<boolean> {
    if (this.#readOnly) return false;
    try {
      await step();
      return true;
    } catch (error) {
      if (!this.#readOnly) this.#options.log?.dev(`image cache: ${what} failed, nothing more is kept until the app restarts`, { error });
      this.#readOnly = true;
      return false;
    }
  }

  async #safely<T>(what: string, step: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await step();
    } catch (error) {
      this.#options.log?.dev(`image cache: ${what} failed`, { error });
      return fallback;
    }
  }
}
