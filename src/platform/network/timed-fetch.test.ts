/*
 * Checks that timedFetch limits the whole exchange, hands a timely reply through and follows the
 * caller's own abort signal. The cases run on fake timers against heldFetch, which records the
 * signal it is given and replies only when the test calls answer, so neither time nor the network
 * moves by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from './network';
import { timedFetch } from './timed-fetch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A fetch whose reply comes only when the test says so; it ends as a browser's does when aborted. */
function heldFetch() {
  const signals: AbortSignal[] = [];
  let answer: (response: Response) => void = () => {};
  const fetch: typeof globalThis.fetch = (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init!.signal!;
      signals.push(signal);
      answer = resolve;
      signal.addEventListener('abort', () => reject(signal.reason as Error));
    });
  // The wrapper reads the variable at call time; handing out the variable itself would fix it to
  // the initial no-op, since the real resolver is stored only once fetch is called.
  return { fetch, signals, answer: (response: Response) => answer(response) };
}

/** A reply whose body starts and then stalls. */
function stallingBody(): Response {
  // The stream is never closed, so reading the body never finishes and only the limit can end the
  // exchange.
  return new Response(new ReadableStream({ start: (controller) => controller.enqueue(new TextEncoder().encode('{"da')) }), { status: 200 });
}

describe('timedFetch', () => {
  it.each([
    { name: 'no reply at all', reply: null },
    { name: 'a body that stalls halfway', reply: stallingBody },
  ])('gives up on $name at the limit, aborting the request', async ({ reply }) => {
    const held = heldFetch();
    // Turning the rejection into a value also handles it from the start, before the timers advance
    // and cause it.
    const outcome = timedFetch(held.fetch, 1000)('https://shop.example/api').catch((error: unknown) => error);
    if (reply) held.answer(reply());
    // With a limit of 1000, nothing may happen at 999 ms; the one millisecond added below fires
    // the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(held.signals[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(held.signals[0]!.reason).toBeInstanceOf(TimeoutError);
  });

  it('passes a reply in time through whole, and leaves no timer behind', async () => {
    const held = heldFetch();
    const outcome = timedFetch(held.fetch, 1000)('https://shop.example/api', { method: 'POST' });
    held.answer(new Response('{"data":{}}', { status: 201, headers: { 'content-type': 'application/json' } }));
    const response = await outcome;
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([201, 'application/json', '{"data":{}}']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("aborts the request when the caller's own signal does", async () => {
    const held = heldFetch();
    const caller = new AbortController();
    const outcome = timedFetch(held.fetch, 1000)('https://shop.example/api', { signal: caller.signal }).catch((error: unknown) => error);
    caller.abort(new Error('gone'));
    expect(await outcome).toMatchObject({ message: 'gone' });
    expect(held.signals[0]!.aborted).toBe(true);
  });
});
