import { useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';

class Slot<T> {
  value: T | null = null;
  readonly #listeners = new Set<() => void>();

  set(value: T | null): void {
    this.value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/**
 * An object that lives exactly as long as this mount: created after mounting,
 * disposed on unmount or when `deps` change. Null until it exists.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, deps: DependencyList): T | null {
  const [slot] = useState(() => new Slot<T>());
  useEffect(() => {
    const value = create();
    slot.set(value);
    return () => {
      slot.set(null);
      dispose(value);
    };
  }, deps); // eslint-disable-line react-hooks/exhaustive-deps
  return useSyncExternalStore(slot.subscribe, () => slot.value);
}
