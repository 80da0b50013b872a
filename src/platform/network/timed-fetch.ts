import { TimeoutError } from './network';

// Statuses whose replies carry no body.
const NO_BODY = new Set([204, 205, 304]);

/**
 * The fetch, given up when the whole exchange (the reply and its body) takes
 * longer than `limitMs`: the request is aborted and the call fails with
 * TimeoutError. The body is read within the limit, so a reply that stalls
 * halfway is given up too.
 */
export function timedFetch(fetch: typeof globalThis.fetch, limitMs: number): typeof globalThis.fetch {
  return async (input, init = {}) => {
    const controller = new AbortController();
    const caller = init.signal;
    const passOn = () => controller.abort(caller?.reason);
    if (caller?.aborted) passOn();
    caller?.addEventListener('abort', passOn, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new TimeoutError(`No answer within ${limitMs} ms`);
        controller.abort(error);
        reject(error);
      }, limitMs);
    });
    const exchange = async () => {
      const response = await fetch(input, { ...init, signal: controller.signal });
      const body = NO_BODY.has(response.status) ? null : await response.arrayBuffer();
      return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    };
    try {
      return await Promise.race([exchange(), timedOut]);
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', passOn);
    }
  };
}
