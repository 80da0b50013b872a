import type { AppLifecycleEvent, AppLifecyclePort } from './app-lifecycle';

const SENTINEL = { appBackGuard: true };

/**
 * Pause and resume from page visibility; back from the browser's history. One
 * guard entry is kept on top of the history, so the browser's back button
 * always reaches the app instead of leaving the page.
 */
export function createWebLifecycle(win: Window = window) {
  const listeners: Record<AppLifecycleEvent, Set<() => void>> = {
    pause: new Set(),
    resume: new Set(),
    backButton: new Set(),
  };
  const fire = (event: AppLifecycleEvent) => {
    for (const listener of [...listeners[event]]) listener();
  };
  win.document.addEventListener('visibilitychange', () => {
    fire(win.document.visibilityState === 'hidden' ? 'pause' : 'resume');
  });
  let guarded = false;
  const ensureGuard = () => {
    if (guarded) return;
    guarded = true;
    win.history.pushState(SENTINEL, '');
    win.addEventListener('popstate', () => {
      win.history.pushState(SENTINEL, '');
      fire('backButton');
    });
  };
  return {
    on(event, listener) {
      if (event === 'backButton') ensureGuard();
      const wrapped = () => listener(undefined);
      listeners[event].add(wrapped);
      return () => void listeners[event].delete(wrapped);
    },
    exitApp() {},
  } satisfies AppLifecyclePort;
}
