/*
 * Seeds a fake preferences store with raw strings, runs one recordLaunch over it and compares what
 * the store holds afterwards, not the values the call returns. Seeding strings lets a case start
 * from text that toStoredWhole would not write, such as "soon" or "1e+23". The first date comes
 * from a fixed time, so each expected string is exact.
 */
import { describe, expect, it } from 'vitest';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { RATE_KEYS, recordLaunch } from './rate-stored-values';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from 0, so this is noon on 10 January 2024, whatever the machine's time
 * zone.
 */
const T0 = Date.UTC(2024, 0, 10, 12);

/** Counts a launch over the given stored values, the first date being a day after `now`; gives back what is stored then. */
async function launch(given: Record<string, string>, now = T0): Promise<Record<string, string>> {
  const prefs = fakePreferences(given);
  await recordLaunch(prefs, () => now + DAY);
  return Object.fromEntries([...prefs.values].filter(([key]) => key.startsWith('rateApp_')));
}

describe('recordLaunch', () => {
  it('counts one more launch over stored values, and ignores a stored value that is not a number', async () => {
    expect(await launch({ [RATE_KEYS.minimumDate]: '1000', [RATE_KEYS.launches]: '4', [RATE_KEYS.doNotOpenAgain]: 'true' })).toEqual({
      [RATE_KEYS.minimumDate]: '1000',
      [RATE_KEYS.launches]: '5',
      [RATE_KEYS.doNotOpenAgain]: 'true',
    });
    // "2.5" fails the digits-only pattern, so the count starts from 0 and is saved as 1 rather
    // than being rounded to 2.
    expect(await launch({ [RATE_KEYS.minimumDate]: 'soon', [RATE_KEYS.launches]: '2.5' })).toMatchObject({ [RATE_KEYS.minimumDate]: String(T0 + DAY), [RATE_KEYS.launches]: '1' });
  });

  // 9007199254740991, or 2^53 - 1. Counting from it gives 2^53, which toStoredWhole caps back to
  // this value; saved uncapped, it would be read as absent next time and the count would restart.
  const MAX = String(Number.MAX_SAFE_INTEGER);
  it.each([
    { name: 'a 23-digit date counts as absent', stored: { minimumDate: '1'.padEnd(23, '0') }, saved: { minimumDate: String(T0 + DAY) } },
    { name: 'a date past the exact whole numbers counts as absent', stored: { minimumDate: '9007199254740993' }, saved: { minimumDate: String(T0 + DAY) } },
    { name: 'a date in exponent form counts as absent', stored: { minimumDate: '1e+23' }, saved: { minimumDate: String(T0 + DAY) } },
    { name: 'a date before the epoch is kept', stored: { minimumDate: '-5' }, saved: { minimumDate: '-5' } },
    { name: 'a count too large for a number counts as absent', stored: { launches: '9'.repeat(400) }, saved: { launches: '1' } },
    { name: 'a count of 2^53 + 1 counts as absent', stored: { launches: '9007199254740993' }, saved: { launches: '1' } },
    { name: 'a count at the largest exact whole number stays readable', stored: { launches: MAX }, saved: { launches: MAX } },
    { name: 'a count one below it reaches it', stored: { launches: '9007199254740990' }, saved: { launches: MAX } },
    { name: 'a clock beyond the exact whole numbers saves the largest one', now: 1e25, stored: {}, saved: { minimumDate: MAX } },
  ] satisfies readonly { name: string; now?: number; stored: Record<string, string>; saved: Record<string, string> }[])(
    'saves whole numbers in plain digits that it reads back: $name',
    async ({ now, stored: given, saved }) => {
      // The table uses bare names, so the prefix is added here. A case without `now` passes
      // undefined, which selects the default T0.
      const stored = await launch(Object.fromEntries(Object.entries(given).map(([name, value]) => [`rateApp_${name}`, value])), now);
      expect(stored).toMatchObject(Object.fromEntries(Object.entries(saved).map(([name, value]) => [`rateApp_${name}`, value])));
    },
  );
});
