import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSqliteImageCache } from './image-cache.sqlite';
import { createMemoryImageStore } from './image-cache-store';
import type { WorkerReply, WorkerRequest } from './image-cache-worker-protocol';
import { createRecordingLog } from '../log/log.fake';

const LINK = 'https://cdn.shop.example/shirt.png';

/** A worker in the same thread: `answer` gives each request's reply, or nothing to stay silent. */
function fakeWorker(answer: (request: WorkerRequest) => Promise<WorkerReply | null>) {
  const worker = {
    terminated: false,
    onmessage: null as ((event: MessageEvent<WorkerReply>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    onmessageerror: null as (() => void) | null,
    postMessage(request: WorkerRequest) {
      void answer(request).then((reply) => reply && worker.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

/** A worker that serves a store in memory over the real protocol. */
function memoryWorker() {
  const store = createMemoryImageStore();
  return fakeWorker(async (request) => {
    if (request.method === 'open') return { id: request.id, ok: true, value: null };
    const method = store[request.method] as (...args: unknown[]) => Promise<unknown>;
    return { id: request.id, ok: true, value: await method(...request.args) };
  });
}

function imageFetch() {
  const calls: string[] = [];
  const fetch = (async (input: RequestInfo | URL) => {
    calls.push(input instanceof Request ? input.url : String(input));
    return new Response('png', { headers: { 'content-type': 'image/png' } });
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

describe('SQLite image cache, as seen from the page', () => {
  const revoked: string[] = [];
  beforeEach(() => {
    let next = 0;
    revoked.length = 0;
    Object.assign(URL, { createObjectURL: () => `blob:image-${++next}`, revokeObjectURL: (url: string) => revoked.push(url) });
  });
  afterEach(() => vi.useRealTimers());

  it('gives an object URL of the kept bytes, revoked once when released', async () => {
    const net = imageFetch();
    const worker = memoryWorker();
    const cache = createSqliteImageCache({ fetch: net.fetch, log: createRecordingLog(), startWorker: () => worker as unknown as Worker });
    const first = await cache.load({ url: LINK });
    const second = await cache.load({ url: LINK });
    expect([first.src, second.src]).toEqual(['blob:image-1', 'blob:image-2']);
    expect(net.calls).toHaveLength(1);
    first.release();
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
        queueMicrotask(() => worker.onerror?.(new ErrorEvent('error', { message: 'boom', cancelable: true })));
        return worker;
      },
    },
    { name: 'the database cannot open (storage full)', startWorker: () => fakeWorker(async (r) => ({ id: r.id, ok: false, error: 'QuotaExceededError' })) },
    { name: 'the worker never answers', startWorker: () => fakeWorker(async () => null), wait: 10_000 },
  ] satisfies readonly Case[])('leaves the image to the browser, quietly, when $name', async ({ startWorker, wait }) => {
    vi.useFakeTimers();
    const net = imageFetch();
    const log = createRecordingLog();
    const started: ReturnType<typeof fakeWorker>[] = [];
    const cache = createSqliteImageCache({
      fetch: net.fetch,
      log,
      startWorker: () => {
        const worker = startWorker();
        if (worker) started.push(worker);
        return worker as unknown as Worker | null;
      },
    });
    const loading = cache.load({ url: LINK });
    await vi.advanceTimersByTimeAsync(wait ?? 0);
    expect((await loading).src).toBe(LINK);
    expect(net.calls).toEqual([]);
    expect(started.filter((worker) => !worker.terminated)).toEqual([]);
    // Later images go straight to the browser: the cache is not retried on every image.
    expect((await cache.load({ url: `${LINK}?2` })).src).toBe(`${LINK}?2`);
  });
});
