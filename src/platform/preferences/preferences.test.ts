/*
 * Runs one set of checks against both the plug-in's store and the in-memory fake, so that code
 * tested with the fake can expect the same answers from the plug-in. The tests get their store
 * from make(): the fake is new and empty each time, while the plug-in's object is shared by its
 * tests and relies on localStorage being cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferencesPort } from './preferences';
import { capacitorPreferences } from './preferences.capacitor';
import { fakePreferences } from './preferences.fake';

beforeEach(() => localStorage.clear());

// In a browser the plug-in runs its own web side, so this is also the browser's store.
describe.each([
  { name: 'web (the plug-in’s browser side)', make: (): PreferencesPort => capacitorPreferences },
  { name: 'fake', make: (): PreferencesPort => fakePreferences() },
])('preferences contract: $name', ({ make }) => {
  it('answers null for a key never set, and the value once set', async () => {
    const prefs = make();
    expect(await prefs.get({ key: 'RATE_PROMPT' })).toEqual({ value: null });
    await prefs.set({ key: 'RATE_PROMPT', value: 'later' });
    // A second key shows that values are kept per key: with a single slot, RATE_PROMPT would now
    // read 'x'.
    await prefs.set({ key: 'OTHER', value: 'x' });
    expect(await prefs.get({ key: 'RATE_PROMPT' })).toEqual({ value: 'later' });
  });

  it('keeps an empty string apart from a missing value, and overwrites on a second set', async () => {
    const prefs = make();
    await prefs.set({ key: 'k', value: '' });
    expect(await prefs.get({ key: 'k' })).toEqual({ value: '' });
    // The word 'false' has to come back as a string, not as a boolean.
    await prefs.set({ key: 'k', value: 'false' });
    expect(await prefs.get({ key: 'k' })).toEqual({ value: 'false' });
  });

  it('forgets a removed key and leaves the others; removing a missing key is harmless', async () => {
    const prefs = make();
    await prefs.set({ key: 'a', value: '1' });
    await prefs.set({ key: 'b', value: '2' });
    await prefs.remove({ key: 'a' });
    await prefs.remove({ key: 'never-set' });
    expect(await prefs.get({ key: 'a' })).toEqual({ value: null });
    expect(await prefs.get({ key: 'b' })).toEqual({ value: '2' });
  });
});
