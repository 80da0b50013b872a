// The rate prompt's values, kept in the preferences under "rateApp_" as plain
// digits and "true"/"false".
import type { PreferencesPort } from '../platform/preferences/preferences';

export const RATE_PROMPT_PREFIX = 'rateApp_';
export const RATE_KEYS = {
  minimumDate: `${RATE_PROMPT_PREFIX}minimumDate`,
  launches: `${RATE_PROMPT_PREFIX}launches`,
  doNotOpenAgain: `${RATE_PROMPT_PREFIX}doNotOpenAgain`,
} as const;

export interface RateStoredValues {
  /** Milliseconds since the epoch; the prompt shows only after it. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

/** A stored whole number; null (so its default) unless a number holds it exactly. */
function wholeNumber(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Plain digits that read back as the same number: rounded down, kept within the exact whole numbers. */
function toStoredWhole(value: number): string {
  return String(Math.min(Math.max(Math.floor(value), Number.MIN_SAFE_INTEGER), Number.MAX_SAFE_INTEGER));
}

/**
 * Reads the stored values, or their defaults (`firstDate()` for an absent
 * date), counts this launch and saves all three.
 */
export async function recordLaunch(preferences: PreferencesPort, firstDate: () => number): Promise<RateStoredValues> {
  const [date, launches, never] = await Promise.all([
    preferences.get({ key: RATE_KEYS.minimumDate }),
    preferences.get({ key: RATE_KEYS.launches }),
    preferences.get({ key: RATE_KEYS.doNotOpenAgain }),
  ]);
  const values: RateStoredValues = {
    minimumDate: wholeNumber(date.value) ?? firstDate(),
    launches: (wholeNumber(launches.value) ?? 0) + 1,
    doNotOpenAgain: never.value === 'true',
  };
  await saveRateValues(preferences, values);
  return values;
}

export function saveRateValues(preferences: PreferencesPort, values: RateStoredValues): Promise<unknown> {
  return Promise.all([
    preferences.set({ key: RATE_KEYS.minimumDate, value: toStoredWhole(values.minimumDate) }),
    preferences.set({ key: RATE_KEYS.launches, value: toStoredWhole(values.launches) }),
    preferences.set({ key: RATE_KEYS.doNotOpenAgain, value: String(values.doNotOpenAgain) }),
  ]);
}
