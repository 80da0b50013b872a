import type { AppLifecycleEvent, AppLifecycleEvents, AppLifecyclePort } from './app-lifecycle';
import { createEventTable } from './event-table';

const SENTINEL = { appBackGuard: true };

/**
 * Pause and resume from page visibility; back from the browser's history. One
 * guard entry is kept on top of the history, so the browser's back button
 * always reaches the app instead of leaving the page.
 */
export function createWebLifecycle(win: Window = window) {
  const events = createEventTable<AppLifecycleEvents>();
  const fire = (event: AppLifecycleEvent) => events.emit(event, undefined);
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
      return events.on(event, listener);
    },
    exitApp() {},
  } satisfies AppLifecyclePort;
}
