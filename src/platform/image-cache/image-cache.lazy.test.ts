/*
 * Checks when the lazily loaded cache starts its worker, and who owns that worker until the real
 * code arrives. `setUp` passes a `startWorker` that makes a `MemoryWorker` and keeps it in a list,
 * so a test can count the workers and see what each was sent. Requests go in through
 * `postMessage`, run on a store in memory and come back through `onmessage`. Checks made right
 * after `prepare()` rely on the import still being under way, so nothing may be awaited before
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createLazyImageCache } from './image-cache.lazy';
import { createMemoryImageStore } from './image-cache-store';
import type { WorkerReply, WorkerRequest } from './image-cache-worker-protocol';
import { createRecordingLog } from '../log/log.fake';

const LINK = 'https://cdn.shop.example/shirt.png';

/** A worker in the same thread over a store in memory; an EventTarget, as a real one is. */
class MemoryWorker extends EventTarget {
  readonly methods: string[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly #store = createMemoryImageStore();

  postMessage(request: WorkerRequest): void {
    this.methods.push(request.method);
    const answer = async (): Promise<WorkerReply> => {
      if (request.method === 'open') return { id: request.id, ok: true, value: null };
      const method = this.#store[request.method] as (...args: unknown[]) => Promise<unknown>;
      return { id: request.id, ok: true, value: await method(...request.args) };
    };
    // Replies in a later microtask, as a real worker never answers within `postMessage`; a reply
    // with no handler set is dropped.
    void answer().then((reply) => this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
  }

  terminate(): void {
    this.terminated = true;
  }

  /** A failure to start, as the browser reports it; the event says whether someone took it. */
  fail(): ErrorEvent {
    // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
    // false.
    const event = new ErrorEvent('error', { message: 'could not start', cancelable: true });
    // Reaches the listener that the lazy cache adds with `addEventListener`; `onerror` is a plain
    // field in this class, so it has to be called separately.
    this.dispatchEvent(event);
    this.onerror?.(event);
    return event;
  }
}

function setUp() {
  const workers: MemoryWorker[] = [];
  const cache = createLazyImageCache({
    fetch: (async () => new Response('png', { headers: { 'content-type': 'image/png' } })) as typeof fetch,
    log: createRecordingLog(),
    startWorker: () => {
      const worker = new MemoryWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
  });
  return { cache, workers };
}

describe('lazy image cache', () => {
  beforeEach(() => {
    Object.assign(URL, { createObjectURL: () => 'blob:image', revokeObjectURL: () => {} });
  });

  it('told to get ready, starts its worker at once, before its code is in, and its code then opens that worker', async () => {
    const { cache, workers } = setUp();
    cache.prepare();
    expect(workers).toHaveLength(1);
    // Started but not yet spoken to: the "open" message comes from the code still being imported.
    expect(workers[0]!.methods).toEqual([]);
    expect((await cache.load({ url: LINK })).src).toBe('blob:image');
    expect(workers).toHaveLength(1);
    expect(workers[0]!.methods[0]).toBe('open');
  });

  it('drops, quietly, a worker that fails before its code takes it over; the code starts one of its own', async () => {
    const { cache, workers } = setUp();
    cache.prepare();
    // Taken, so the browser does not report it as an error of the page.
    expect(workers[0]!.fail().defaultPrevented).toBe(true);
    expect(workers[0]!.terminated).toBe(true);
    expect((await cache.load({ url: LINK })).src).toBe('blob:image');
    // The failure cleared the early worker, so the code's own call to start one made a second.
    expect(workers).toHaveLength(2);
    expect(workers[1]!.methods[0]).toBe('open');
  });
});
