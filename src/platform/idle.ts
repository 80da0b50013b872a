/** Runs `work` once the browser has a moment to spare, or after `timeoutMs` at the latest. Returns a cancel function. */
export function whenIdle(work: () => void, { timeoutMs = 2000, win = window }: { timeoutMs?: number; win?: Window } = {}): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => win.cancelIdleCallback(handle);
  }
  // Without idle callbacks (older WebKit): a short delay lets the current frame finish first.
  const timer = win.setTimeout(work, 50);
  return () => win.clearTimeout(timer);
}

/** Settles in idle time. */
export function idle(options?: { timeoutMs?: number; win?: Window }): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, options));
}
