// When the rate prompt may show: a day after the first launch, again a day
// after "MAYBE LATER", never after a decision.
import type { RatePromptSettings } from '../config/model';
import type { RateStoredValues } from './rate-stored-values';

const DAY_MS = 24 * 60 * 60 * 1000;

/** How the prompt is set up from the settings. */
export interface RateConditions {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
}

export function rateConditions(settings: RatePromptSettings): RateConditions {
  return {
    minimumDays: settings.minimumDays,
    remindDays: settings.remindDays,
    minimumLaunches: 0,
    remindLaunches: 0,
    androidStoreId: settings.storeAppId,
    iosStoreId: '',
  };
}

/** The moment a number of days after `now`, in milliseconds since the epoch. */
export function daysAfter(now: number, days: number): number {
  return now + days * DAY_MS;
}

/** After its date (strictly), enough launches, and not declined. */
export function promptMayShow(values: RateStoredValues, conditions: RateConditions, now: number): boolean {
  return now > values.minimumDate && values.launches >= conditions.minimumLaunches && !values.doNotOpenAgain;
}
