import type { AppLifecycleEvent, AppLifecycleEvents, AppLifecyclePort } from './app-lifecycle';
import { createEventTable } from '../../kit/event-table';

/**
 * Guard entries kept above the page's own. The browser queues backs and runs
 * them before the entry re-pushed for the first one lands, so a burst of backs
 * eats into this stock; only a burst deeper than it could leave the page.
 */
export const BACK_GUARD_DEPTH = 32;

interface GuardState {
  readonly appBackGuard: true;
  /** How many of the page's entries lie below this one. */
  readonly depth: number;
}

/** The depth of a history entry: 0 for the page's own, and for an entry not the guard's. */
function guardDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const { appBackGuard, depth } = state as Partial<GuardState>;
  return appBackGuard === true && Number.isSafeInteger(depth) && depth! > 0 ? depth! : 0;
}

/**
 * Pause and resume from page visibility; back from the browser's history.
 * Guard entries stand above the page from the start, and every back is met
 * at once by entries pushed back up to the full depth, so the browser's back
 * reaches the app, however fast it comes, instead of leaving the page.
 */
export function createWebLifecycle(win: Window = window) {
  const events = createEventTable<AppLifecycleEvents>();
  const fire = (event: AppLifecycleEvent) => events.emit(event, undefined);
  win.document.addEventListener('visibilitychange', () => {
    fire(win.document.visibilityState === 'hidden' ? 'pause' : 'resume');
  });
  // After a reload the entries are still there: only the missing ones are pushed.
  let depth = guardDepth(win.history.state);
  const refill = () => {
    for (let next = depth + 1; next <= BACK_GUARD_DEPTH; next++) win.history.pushState({ appBackGuard: true, depth: next } satisfies GuardState, '');
    depth = Math.max(depth, BACK_GUARD_DEPTH);
  };
  refill();
  // With nothing ahead of the top entry, every move is one back.
  win.addEventListener('popstate', (event) => {
    depth = guardDepth(event.state);
    // First the stock, then the app: a listener that throws must not leave the page unguarded.
    refill();
    fire('backButton');
  });
  return {
    on: events.on,
    exitApp() {},
  } satisfies AppLifecyclePort;
}
