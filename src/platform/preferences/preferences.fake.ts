/*
 * Keeps preferences in an in-memory Map that the caller can seed and inspect.
 */
import type { PreferencesPort } from './preferences';

export interface FakePreferences extends PreferencesPort {
  /** The stored values, by key. */
  values: Map<string, string>;
}

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // `??` and not `||`, so that a stored empty string is not answered as null.
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
  };
}
