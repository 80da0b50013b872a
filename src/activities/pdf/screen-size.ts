// The window's size, read when it changes rather than on every render: read
// while the page is being changed, it forces a layout of the whole page.

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const listeners = new Set<() => void>();
let current: ScreenSize;

function read(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = read();
  if (next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

// Listened to for the whole run, so the size kept is never stale; read once
// now, as this code arrives in idle time, ahead of the screens that ask.
window.addEventListener('resize', onResize);
current = read();

export function subscribeToScreenSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The size as of the last change. */
export function screenSize(): ScreenSize {
  return current;
}
