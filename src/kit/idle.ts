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

/** Calls back at the start of the frame after the next one: by then the next frame has been painted. Returns a cancel function. */
export function afterNextPaint(callback: () => void, win: Window = window): () => void {
  let second = 0;
  const first = win.requestAnimationFrame(() => {
    second = win.requestAnimationFrame(() => callback());
  });
  return () => {
    win.cancelAnimationFrame(first);
    win.cancelAnimationFrame(second);
  };
}

/** Settles once the next frame has been painted. */
export function nextPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => void afterNextPaint(resolve, win));
}

/** Settles in idle time. */
export function idle(options?: { timeoutMs?: number; win?: Window }): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, options));
}
