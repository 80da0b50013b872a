import type { AppLifecycleEvent, AppLifecyclePort } from './app-lifecycle';

export interface FakeLifecycle extends AppLifecyclePort {
  /** Sends an event to its listeners, in the order they subscribed. */
  emit(event: AppLifecycleEvent): void;
  /** How often the app asked to leave. */
  exits: number;
}

export function fakeLifecycle(): FakeLifecycle {
  const listeners = new Map<AppLifecycleEvent, Set<() => void>>();
  const lifecycle: FakeLifecycle = {
    exits: 0,
    on(event, listener) {
      const set = listeners.get(event) ?? new Set();
      const wrapped = () => listener(undefined);
      set.add(wrapped);
      listeners.set(event, set);
      return () => void set.delete(wrapped);
    },
    exitApp() {
      lifecycle.exits++;
    },
    emit(event) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    },
  };
  return lifecycle;
}
