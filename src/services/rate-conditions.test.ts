/*
 * Checks when the prompt may show around its stored date, with conditions built from the app's
 * real settings and the time passed in as a number.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/app-config';
import { promptMayShow, rateConditions } from './rate-conditions';

const conditions = rateConditions(buildAppConfig().ratePromptSettings);

describe('promptMayShow', () => {
  // A time of 1000 against a date of 1000 still fails because the comparison is strict, and zero
  // launches pass because the required number is 0.
  it.each([
    { name: 'before its date', now: 999, values: { minimumDate: 1000, launches: 1, doNotOpenAgain: false }, shows: false },
    { name: 'at its date exactly', now: 1000, values: { minimumDate: 1000, launches: 1, doNotOpenAgain: false }, shows: false },
    { name: 'just after its date', now: 1001, values: { minimumDate: 1000, launches: 1, doNotOpenAgain: false }, shows: true },
    { name: 'after its date, with no launch counted', now: 1001, values: { minimumDate: 1000, launches: 0, doNotOpenAgain: false }, shows: true },
    { name: 'after its date, once declined', now: 1001, values: { minimumDate: 1000, launches: 1, doNotOpenAgain: true }, shows: false },
  ])('$name: $shows', ({ now, values, shows }) => {
    expect(promptMayShow(values, conditions, now)).toBe(shows);
  });
});
