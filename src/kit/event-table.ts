/** Listeners kept by event name, behind a port's `on`. */
export interface EventTable<Events> {
  /** Each call is a subscription of its own; returns the function that ends it. */
  on: <E extends keyof Events>(event: E, listener: (payload: Events[E]) => void) => () => void;
  /** Sends one event to its listeners, in the order they subscribed. */
  emit: <E extends keyof Events>(event: E, payload: Events[E]) => void;
}

export function createEventTable<Events>(): EventTable<Events> {
  const listeners = new Map<keyof Events, Set<(payload: never) => void>>();
  return {
    on(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      // Wrapped, so that the same function subscribed twice is ended one subscription at a time.
      const entry = (payload: never) => listener(payload);
      set.add(entry);
      return () => void set.delete(entry);
    },
    emit(event, payload) {
      // A copy: a listener may unsubscribe, or subscribe another, while the event is sent.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload as never);
    },
  };
}
