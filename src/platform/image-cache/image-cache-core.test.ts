/*
 * Runs ImageCache against an in-memory store, a scripted fetch and a clock that moves only when a
 * test moves it, so expiry, eviction and failures need neither waiting nor a network. The usual
 * proof that a copy was kept is indirect: a repeated get() either reports the source 'cache' or
 * adds no entry to the recorded calls. A fetched copy is written after get() has resolved, so
 * tests that look for it in the store await written() first. Tests that only repeat get() need
 * not, because a look-up waits for the pending write of its own key.
 */
import { describe, expect, it } from 'vitest';
import { ImageLoadError } from './image-cache';
import { ImageCache, type ImageResult } from './image-cache-core';
import { cacheKeyFor } from './image-cache-policy';
import { createMemoryImageStore, type ImageCacheStore } from './image-cache-store';
import { createRecordingLog } from '../log/log.fake';

const HOUR = 3_600_000;
const LINK = 'https://cdn.shop.example/shirt.png';

/**
 * An Error is thrown by the fake, as fetch does when the network fails; an object becomes a
 * Response, with 200, an empty body and image/png for whatever it leaves out.
 */
type Answer = { status?: number; body?: string; headers?: Record<string, string> } | Error;

/** A fetch that answers from a queue and records what it was asked. */
function fakeFetch(...answers: Answer[]) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Copied as passed, so a recorded `{}` means that the cache asked unconditionally.
    calls.push({ url: input instanceof Request ? input.url : String(input), headers: { ...(init?.headers as Record<string, string>) } });
    // A request beyond the queue gets an answer rather than a crash, so it shows up as a wrong
    // text or a wrong call count.
    const answer = answers.shift() ?? { body: 'default' };
    if (answer instanceof Error) throw answer;
    const status = answer.status ?? 200;
    // Response throws if a 304 is given a body, even an empty one, hence the null. The answer's
    // headers are spread last so that a test can replace the content type.
    return new Response(status === 304 ? null : (answer.body ?? ''), { status, headers: { 'content-type': 'image/png', ...answer.headers } });
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

function setUp(answers: Answer[], options: { store?: ImageCacheStore | null; bounds?: { maxObjects: number; maxBytes: number } } = {}) {
  // An object rather than a number: the cache's `now` closure reads it on each call, so a test can
  // move time on after the cache is built.
  const clock = { now: 1_000_000 };
  // Only undefined picks the default. With `??`, a null, which tells the cache that there is no
  // store, would be replaced as well.
  const store = options.store === undefined ? createMemoryImageStore() : options.store;
  const net = fakeFetch(...answers);
  const log = createRecordingLog();
  const cache = new ImageCache({
    openStore: async () => store,
    fetch: net.fetch,
    now: () => clock.now,
    log,
    ...(options.bounds ? { bounds: options.bounds } : {}),
  });
  return { cache, store, net, clock, log };
}

/**
 * A link result becomes a string too, so an unexpected fallback to the browser fails the
 * comparison with a readable text.
 */
const text = (result: ImageResult) => (result.kind === 'bytes' ? new TextDecoder().decode(result.bytes) : `link ${result.href}`);

describe('image cache', () => {
  it('serves a valid copy without the network, and keeps its type for the view', async () => {
    // At 1_000_000 a max-age of 3600 seconds gives a validTill of 4_600_000; the clock stands
    // still, so the second get is well within it.
    const { cache, net } = setUp([{ body: 'png-1', headers: { 'cache-control': 'max-age=3600' } }]);
    const first = await cache.get(LINK);
    expect(first).toMatchObject({ kind: 'bytes', source: 'network', contentType: 'image/png' });
    const second = await cache.get(LINK);
    expect(second).toMatchObject({ kind: 'bytes', source: 'cache', contentType: 'image/png' });
    expect(text(second)).toBe('png-1');
    expect(net.calls).toHaveLength(1);
  });

  it('revalidates an expired copy by its ETag; a 304 keeps the bytes and sets a new date', async () => {
    const { cache, net, clock, store } = setUp([
      { body: 'png-1', headers: { 'cache-control': 'max-age=3600', etag: '"v1"' } },
      { status: 304, headers: { 'cache-control': 'max-age=7200' } },
    ]);
    await cache.get(LINK);
    // The time is now 8_200_000, past the first validTill of 4_600_000.
    clock.now += 2 * HOUR;
    const again = await cache.get(LINK);
    expect(net.calls[1]!.headers).toEqual({ 'If-None-Match': '"v1"' });
    expect(text(again)).toBe('png-1');
    // 8_200_000 + 7_200_000 = 15_400_000. No written() is needed here: get() itself awaits the
    // row's update after a 304.
    expect((await store!.find(cacheKeyFor(LINK)))?.validTill).toBe(clock.now + 2 * HOUR);
    // 11_800_000 is past the first date but before the renewed one, so the next get must not reach
    // the network.
    clock.now += HOUR;
    await cache.get(LINK);
    expect(net.calls).toHaveLength(2);
  });

  it('replaces an expired copy that the server has changed', async () => {
    const { cache, clock, store } = setUp([
      { body: 'png-1', headers: { 'cache-control': 'max-age=60', etag: '"v1"' } },
      { body: 'png-2', headers: { etag: '"v2"' } },
    ]);
    // This copy has an ETag, so the next get revalidates it; the 200 that comes back means the old
    // bytes no longer stand.
    await cache.get(LINK);
    clock.now += HOUR;
    expect(text(await cache.get(LINK))).toBe('png-2');
    await cache.written();
    expect((await store!.find(cacheKeyFor(LINK)))?.eTag).toBe('"v2"');
  });

  it('shows an expired copy when the network is down or the server fails, rather than nothing', async () => {
    // Without an ETag the expired copy is asked for with a plain fetch. The two failures take
    // different paths in #load: the TypeError lands in its catch, the 503 in the check of
    // response.ok.
    const { cache, clock } = setUp([{ body: 'png-1', headers: { 'cache-control': 'max-age=60' } }, new TypeError('Failed to fetch'), { status: 503 }]);
    await cache.get(LINK);
    clock.now += HOUR;
    expect(text(await cache.get(LINK))).toBe('png-1');
    // Showing the stale copy renews its last use but not its validTill, so this get tries the
    // network again and meets the 503.
    expect(text(await cache.get(LINK))).toBe('png-1');
  });

  it('leaves an image to the browser when it cannot be fetched and nothing is kept', async () => {
    const { cache, store } = setUp([new TypeError('Failed to fetch')]);
    // A network failure resolves with the link instead of rejecting, since the browser may still
    // manage to load it.
    expect(await cache.get(LINK)).toEqual({ kind: 'link', href: LINK });
    expect(await store!.list()).toEqual([]);
  });

  it('fails with ImageLoadError for a refused image or a link that is not http(s), and keeps nothing', async () => {
    const { cache, store, net } = setUp([{ status: 404 }]);
    await expect(cache.get(LINK)).rejects.toThrow(ImageLoadError);
    await expect(cache.get('javascript:alert(1)')).rejects.toThrow(ImageLoadError);
    // Just the 404 was a request: the javascript: link is rejected while it is normalised, before
    // any look-up or fetch.
    expect(net.calls).toHaveLength(1);
    expect(await store!.list()).toEqual([]);
  });

  // Both rows still reach the view and are turned away in #keep: no-store gives a null validTill,
  // and text/html does not start with image/. The second get therefore finds no row and takes the
  // next answer.
  it.each([
    ['marked no-store', { 'cache-control': 'no-store' }],
    ['that is a page, not an image', { 'content-type': 'text/html; charset=utf-8' }],
  ])('does not keep a response %s', async (_name, headers) => {
    const { cache, net } = setUp([{ body: 'a', headers }, { body: 'b' }]);
    expect(text(await cache.get(LINK))).toBe('a');
    expect(text(await cache.get(LINK))).toBe('b');
    expect(net.calls).toHaveLength(2);
  });

  it('drops the least recently used image when the bound is reached; a use counts as recent', async () => {
    // None of the answers has cache headers, so the default age keeps all of them valid and only
    // the bound of two objects can remove one.
    const { cache, clock, store, net } = setUp([{ body: 'a' }, { body: 'b' }, { body: 'c' }], { bounds: { maxObjects: 2, maxBytes: 1000 } });
    const link = (name: string) => `https://cdn.shop.example/${name}.png`;
    await cache.get(link('a'));
    // Each step gives the next use its own `touched`; with equal times the sort would fall back on
    // the order of the store's list.
    clock.now += 1;
    await cache.get(link('b'));
    clock.now += 1;
    await cache.get(link('a')); // from the cache, and now newer than "b"
    clock.now += 1;
    // Storing "c" makes three entries for two places. "b" was last used at 1_000_001, "a" at
    // 1_000_002 and "c" at 1_000_003, so "b" goes.
    await cache.get(link('c'));
    await cache.written();
    expect((await store!.list()).map((e) => e.url).sort()).toEqual([link('a'), link('c')]);
    expect(net.calls).toHaveLength(3);
  });

  it('does not keep an image larger than the whole cache, and evicts nothing for it', async () => {
    // The 50 bytes exceed maxBytes (20), so #keep returns before put and eviction. Stored first,
    // the big image would be protected as the newest entry, and "small" would be evicted in vain.
    const { cache, store } = setUp([{ body: 'small' }, { body: 'x'.repeat(50) }], { bounds: { maxObjects: 10, maxBytes: 20 } });
    await cache.get('https://cdn.shop.example/small.png');
    expect(text(await cache.get('https://cdn.shop.example/big.png'))).toBe('x'.repeat(50));
    await cache.written();
    expect((await store!.list()).map((e) => e.url)).toEqual(['https://cdn.shop.example/small.png']);
  });

  it('asks the host once for two views of one image shown at the same time', async () => {
    const { cache, net } = setUp([{ body: 'png' }]);
    // The fragment is dropped before the key is made, so both calls have one key, and the second
    // joins the promise the first left in #pending. A second request would have answered
    // 'default'.
    const [a, b] = await Promise.all([cache.get(LINK), cache.get(`${LINK}#second`)]);
    expect([text(a), text(b)]).toEqual(['png', 'png']);
    expect(net.calls).toHaveLength(1);
  });

  it('requests a non-ASCII link percent-encoded, and keeps it under that link', async () => {
    const { cache, net, store } = setUp([{ body: 'png' }]);
    await cache.get('https://cdn.shop.example/منتج.png');
    await cache.written();
    const href = 'https://cdn.shop.example/%D9%85%D9%86%D8%AA%D8%AC.png';
    expect(net.calls[0]!.url).toBe(href);
    // The pattern demands something between the key and the extension, so the kept name is not the
    // bare `<key>.png` of relativePathFor. The length is that of the body 'png'.
    expect(await store!.find(cacheKeyFor(href))).toMatchObject({ url: href, relativePath: expect.stringMatching(new RegExp(`^${cacheKeyFor(href)}\\..+\\.png$`)), length: 3 });
  });

  // Changes the store's files behind its back while the row stays as it was, so that row and file
  // disagree.
  type Damage = { name: string; damage(files: Map<string, Uint8Array>, path: string): void };
  it.each([
    { name: 'has gone', damage: (files) => files.clear() },
    { name: 'was cut short', damage: (files, path) => files.set(path, files.get(path)!.slice(0, 3)) },
    { name: "holds another image's bytes", damage: (files, path) => files.set(path, new TextEncoder().encode('other')) },
  ] satisfies readonly Damage[])('downloads the image again, and keeps it, when its file $name', async ({ damage }) => {
    const store = createMemoryImageStore();
    const { cache, net } = setUp([{ body: 'png-1' }, { body: 'png-2' }], { store });
    await cache.get(LINK);
    // The row, and with it the file's path, can be relied on only once the write has settled.
    await cache.written();
    damage(store.files, (await store.find(cacheKeyFor(LINK)))!.relativePath);
    // The row is still in date, so decide() alone would say 'use'; without whole bytes #load goes
    // on to download the image.
    expect(await cache.get(LINK)).toMatchObject({ source: 'network' });
    expect(await cache.get(LINK)).toMatchObject({ source: 'cache' });
    expect(text(await cache.get(LINK))).toBe('png-2');
    expect(net.calls).toHaveLength(2);
  });

  it('fetches an expired copy whole, in one request, when its file is damaged: there is nothing to revalidate', async () => {
    const store = createMemoryImageStore();
    const { cache, net, clock } = setUp([{ body: 'png-1', headers: { 'cache-control': 'max-age=60', etag: '"v1"' } }, { body: 'png-2' }], { store });
    await cache.get(LINK);
    await cache.written();
    // Only the bytes go; the row keeps its ETag, which is what could tempt the cache to
    // revalidate.
    store.files.clear();
    clock.now += HOUR;
    expect(text(await cache.get(LINK))).toBe('png-2');
    // Sending "v1" could bring a 304 with no bytes to go with it, and the image would need one
    // more request.
    expect(net.calls.map((call) => call.headers)).toEqual([{}, {}]);
  });

  it('gives a fetched image without waiting for its write; a later look-up of it waits for that write', async () => {
    const store = createMemoryImageStore();
    const put = store.put.bind(store);
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before put can be called.
    const held = new Promise<void>((resolve) => (release = resolve));
    store.put = async (entry, bytes) => {
      await held;
      return put(entry, bytes);
    };
    const { cache, net } = setUp([{ body: 'png-1', headers: { 'cache-control': 'max-age=3600' } }], { store });
    // The write is still held here; if get() waited for it, the test would hang on this line.
    expect(await cache.get(LINK)).toMatchObject({ kind: 'bytes', source: 'network' });
    // Started before the release on purpose: a look-up that did not wait for the write would find
    // nothing and download again.
    const again = cache.get(LINK);
    release();
    expect(await again).toMatchObject({ kind: 'bytes', source: 'cache' });
    expect(net.calls).toHaveLength(1);
  });

  it('once its store is open, asks it for an image in the caller\'s own turn, before anything queued meanwhile runs', async () => {
    const store = createMemoryImageStore();
    const asked: string[] = [];
    const lookup = store.lookup.bind(store);
    // Records the key synchronously, at the moment of the call, not when the look-up settles.
    store.lookup = (key) => (asked.push(key), lookup(key));
    const { cache } = setUp([{ body: 'png' }], { store });
    cache.open();
    // Another link, so another key: this only makes sure that the opening has settled and left no
    // entry for LINK.
    await cache.get(`${LINK}?warm`);
    asked.length = 0;
    const pending = cache.get(LINK);
    // There must be no await between the get and this check. One await ahead of the look-up in
    // #load would leave `asked` empty here.
    expect(asked).toEqual([cacheKeyFor(LINK)]);
    await pending;
  });

  describe('a cache that cannot be used', () => {
    it('leaves every image to the browser when the store cannot open, and tries to open only once', async () => {
      let opens = 0;
      const net = fakeFetch();
      const log = createRecordingLog();
      const cache = new ImageCache({
        // A rejected opening is turned into null and remembered, so the second get does not try
        // again.
        openStore: async () => {
          opens++;
          throw new DOMException('no OPFS', 'NotSupportedError');
        },
        fetch: net.fetch,
        log,
      });
      expect(await cache.get(LINK)).toEqual({ kind: 'link', href: LINK });
      expect(await cache.get(LINK)).toEqual({ kind: 'link', href: LINK });
      expect(opens).toBe(1);
      // Without a store the cache does not even download; the browser loads the link itself.
      expect(net.calls).toEqual([]);
      expect(log.devLines[0]).toContain('image cache: not available');
    });

    it('still shows every image when storage is full, says so in one line, and stops trying to write', async () => {
      const store = createMemoryImageStore();
      const writes: string[] = [];
      store.put = async (entry) => {
        writes.push(entry.url);
        throw new DOMException('quota', 'QuotaExceededError');
      };
      const { cache, log } = setUp([{ body: 'png-a' }, { body: 'png-b' }], { store });
      expect(text(await cache.get(LINK))).toBe('png-a');
      expect(text(await cache.get(`${LINK}?b`))).toBe('png-b');
      expect(log.devLines).toEqual(['image cache: put failed, nothing more is kept until the app restarts']);
      // The failed put makes the cache read-only, so the second image's write stops before it
      // reaches the store, and logs nothing.
      expect(writes).toEqual([LINK]);
    });
  });
});
