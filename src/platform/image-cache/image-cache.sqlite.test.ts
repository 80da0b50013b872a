/*
 * Drives the SQLite image cache from the page's side, with fakes for the worker, the network and
 * object URLs. `memoryWorker` answers the real message protocol from a store in memory and records
 * each method asked for, while `imageFetch` records each link downloaded. Those two records show
 * where an image came from: the store, the network, or a copy still held from a prefetch. The
 * failure cases use `fakeWorker` directly, with replies that are errors or never come, and expect
 * the plain link back. Tests that depend on waiting switch to fake timers before they create the
 * cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSqliteImageCache, HOLD_MS, MAX_HELD } from './image-cache.sqlite';
import { createMemoryImageStore } from './image-cache-store';
import type { WorkerReply, WorkerRequest } from './image-cache-worker-protocol';
import { createRecordingLog } from '../log/log.fake';

const LINK = 'https://cdn.shop.example/shirt.png';

/** A worker in the same thread: `answer` gives each request's reply, or nothing to stay silent. */
function fakeWorker(answer: (request: WorkerRequest) => Promise<WorkerReply | null>) {
  // The handlers start as null and are looked up when a reply is ready, so the code under test can
  // set them after it receives the worker.
  const worker = {
    terminated: false,
    onmessage: null as ((event: MessageEvent<WorkerReply>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    onmessageerror: null as (() => void) | null,
    postMessage(request: WorkerRequest) {
      // A null answer posts nothing, which leaves the request open, as with a worker that hangs.
      void answer(request).then((reply) => reply && worker.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
    },
    terminate() {
      // Only noted: the fake would still answer afterwards, so tests check this flag instead of
      // silence.
      worker.terminated = true;
    },
  };
  return worker;
}

/** A worker that serves a store in memory over the real protocol; `methods` records what it was asked. */
function memoryWorker() {
  const store = createMemoryImageStore();
  const methods: string[] = [];
  const worker = fakeWorker(async (request) => {
    methods.push(request.method);
    if (request.method === 'open') return { id: request.id, ok: true, value: null };
    const method = store[request.method] as (...args: unknown[]) => Promise<unknown>;
    return { id: request.id, ok: true, value: await method(...request.args) };
  });
  // Adds `methods` to the same object rather than a copy; the replies go to the `onmessage` of
  // that object, and a copy would never get them.
  return Object.assign(worker, { methods });
}

function imageFetch() {
  const calls: string[] = [];
  const fetch = (async (input: RequestInfo | URL) => {
    calls.push(input instanceof Request ? input.url : String(input));
    // A new response for each call, because a body can be read only once.
    return new Response('png', { headers: { 'content-type': 'image/png' } });
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

describe('SQLite image cache, as seen from the page', () => {
  const revoked: string[] = [];
  beforeEach(() => {
    let next = 0;
    // Emptied in place, since the `revokeObjectURL` stub and the tests share this one array. The
    // counter restarts too, so the first URL in each test is "blob:image-1".
    revoked.length = 0;
    Object.assign(URL, { createObjectURL: () => `blob:image-${++next}`, revokeObjectURL: (url: string) => revoked.push(url) });
  });
  // Also runs after a failed test, so fake timers cannot leak into a later one, where `settle`
  // would wait for ever.
  afterEach(() => vi.useRealTimers());

  it('gives an object URL of the kept bytes, revoked once when released', async () => {
    const net = imageFetch();
    const worker = memoryWorker();
    const cache = createSqliteImageCache({ fetch: net.fetch, log: createRecordingLog(), startWorker: () => worker as unknown as Worker });
    const first = await cache.load({ url: LINK });
    const second = await cache.load({ url: LINK });
    expect([first.src, second.src]).toEqual(['blob:image-1', 'blob:image-2']);
    // The first had to be fetched; the second was kept on the device.
    expect([first.source, second.source]).toEqual(['network', 'device']);
    expect(net.calls).toHaveLength(1);
    first.release();
    // A second release must do nothing, hence a single entry in `revoked`.
    first.release();
    expect(revoked).toEqual(['blob:image-1']);
  });

  type Case = { name: string; startWorker: () => ReturnType<typeof fakeWorker> | null; wait?: number };
  it.each([
    { name: 'there is no OPFS (no worker is started)', startWorker: () => null },
    {
      name: 'the worker fails to start',
      startWorker: () => {
        const worker = fakeWorker(async () => null);
        // Put off by a microtask, because the caller can set `onerror` only once `startWorker` has
        // returned.
        queueMicrotask(() => worker.onerror?.(new ErrorEvent('error', { message: 'boom', cancelable: true })));
        return worker;
      },
    },
    { name: 'the database cannot open (storage full)', startWorker: () => fakeWorker(async (r) => ({ id: r.id, ok: false, error: 'QuotaExceededError' })) },
    { name: 'the worker never answers', startWorker: () => fakeWorker(async () => null), wait: 10_000 },
  ] satisfies readonly Case[])('leaves the image to the browser, quietly, when $name', async ({ startWorker, wait }) => {
    // Before the cache exists, so that any time limit it sets runs on the fake clock.
    vi.useFakeTimers();
    const net = imageFetch();
    const log = createRecordingLog();
    const started: ReturnType<typeof fakeWorker>[] = [];
    const cache = createSqliteImageCache({
      fetch: net.fetch,
      log,
      startWorker: () => {
        const worker = startWorker();
        // With no worker there is nothing to record, and the check for workers left running passes
        // on an empty list.
        if (worker) started.push(worker);
        return worker as unknown as Worker | null;
      },
    });
    // Not awaited yet: with a silent worker it settles only when the clock is moved on below.
    const loading = cache.load({ url: LINK });
    // Advancing by 0 still lets pending promises and due timers run, which is enough for the cases
    // that fail at once.
    await vi.advanceTimersByTimeAsync(wait ?? 0);
    expect(await loading).toMatchObject({ src: LINK, source: 'browser' });
    expect(net.calls).toEqual([]);
    expect(started.filter((worker) => !worker.terminated)).toEqual([]);
    // Later images go straight to the browser: the cache is not retried on every image.
    expect((await cache.load({ url: `${LINK}?2` })).src).toBe(`${LINK}?2`);
  });

  describe('ahead of the views', () => {
    function setUp() {
      const net = imageFetch();
      const worker = memoryWorker();
      // Handed out through a function, because the returned object would otherwise keep the 0 it
      // had when `setUp` ran.
      let started = 0;
      const cache = createSqliteImageCache({
        fetch: net.fetch,
        log: createRecordingLog(),
        startWorker: () => (started++, worker as unknown as Worker),
      });
      return { cache, net, worker, started: () => started };
    }
    // One timer turn, by which the promise chains of the fakes have run. It needs real timers.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const link = (n: number) => `${LINK}?${n}`;

    it('opens the worker and its database when told to get ready, before any image is asked for; a prefetch then asks it at once', async () => {
      const { cache, worker, started } = setUp();
      cache.prepare();
      await settle();
      expect(started()).toBe(1);
      expect(worker.methods).toEqual(['open']);
      // In the caller's own turn: the product's first render must not come between.
      cache.prefetch({ urls: [LINK] });
      // No `await` may stand between the prefetch and this check, or a lookup sent a turn late
      // would pass too.
      expect(worker.methods).toEqual(['open', 'lookup']);
    });

    it('answers the views of a prefetched image, on its way or done, without asking the store or the network again', async () => {
      const { cache, net, worker } = setUp();
      // The link is given twice, yet a single lookup and a single download are expected.
      cache.prefetch({ urls: [LINK, LINK] });
      // Starts while the prefetch is still running and shares its result; the next load comes
      // after it has finished.
      const slide = await cache.load({ url: LINK });
      const thumbnail = await cache.load({ url: LINK });
      expect(worker.methods.filter((method) => method === 'lookup')).toHaveLength(1);
      expect(net.calls).toEqual([LINK]);
      // The view that waited for the download was given it as fetched; the later one found it at hand.
      expect([slide.source, thumbnail.source]).toEqual(['network', 'device']);
      // Each view lets go of its own URL.
      expect(slide.src).not.toBe(thumbnail.src);
      slide.release();
      expect(revoked).toEqual([slide.src]);
    });

    it('leaves a prefetch that failed to the view, which asks again', async () => {
      let asked = 0;
      const cache = createSqliteImageCache({
        fetch: (async () => (asked++, new Response('gone', { status: 404 }))) as typeof fetch,
        log: createRecordingLog(),
        startWorker: () => memoryWorker() as unknown as Worker,
      });
      cache.prefetch({ urls: [LINK] });
      // Lets the prefetch fail first, so that the load makes a request of its own: one from the
      // prefetch and one from the view give 2.
      await settle();
      await expect(cache.load({ url: LINK })).rejects.toThrow('status 404');
      expect(asked).toBe(2);
    });

    it('lets go of prefetched images after a while, and of the oldest beyond the bound', async () => {
      vi.useFakeTimers();
      const { cache, worker } = setUp();
      // One more than may be held: links 0 to MAX_HELD, so prefetching the last pushes out link 0.
      const links = Array.from({ length: MAX_HELD + 1 }, (_, n) => link(n));
      cache.prefetch({ urls: links });
      // Waits for the downloads through their views, leaving out link 0, whose load is checked
      // separately below.
      await Promise.all(links.slice(1).map((url) => cache.load({ url })));
      let before = worker.methods.length;
      await cache.load({ url: link(MAX_HELD) });
      // No new message at all: the image was still held on the page's side.
      expect(worker.methods).toHaveLength(before);
      // The first was pushed out by the last: its view reads it from the store.
      await cache.load({ url: link(0) });
      expect(worker.methods.slice(before)).toContain('lookup');

      await vi.advanceTimersByTimeAsync(HOLD_MS);
      // Counted afresh, so that only a lookup made after the holding time can satisfy the check;
      // the same link needed none before it.
      before = worker.methods.length;
      await cache.load({ url: link(MAX_HELD) });
      expect(worker.methods.slice(before)).toContain('lookup');
    });
  });
});
