/*
 * Checks how the stored flag sets whether analytics is enabled, and that a failed read keeps the
 * default. The flag is read in the background from construction on, so the tests await the loaded
 * promise before checking the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/app-config';
import { fakePreferences } from '../platform/preferences/preferences.fake';
import { AnalyticsSettings } from './analytics-settings';

describe('AnalyticsSettings', () => {
  it.each([
    { stored: undefined, expected: true },
    { stored: 'false', expected: false },
    { stored: 'true', expected: true },
  ])('with the stored flag $stored is enabled: $expected', async ({ stored, expected }) => {
    const prefs = fakePreferences(stored === undefined ? {} : { FIREBASE_ANALYTICS_ENABLED: stored });
    const holder = new AnalyticsSettings(prefs, vi.fn());
    // Still the default, even where false is stored, since the read has not been awaited yet.
    expect(holder.analyticsEnabled).toBe(true);
    await holder.loaded;
    expect(holder.analyticsEnabled).toBe(expected);
    expect(holder.handlePlacement(buildAppConfig().activities[0]!.config, vi.fn())).toBe(false);
  });

  it('stays enabled and reports when the read fails', async () => {
    const onError = vi.fn();
    const prefs = { ...fakePreferences(), get: () => Promise.reject(new Error('locked')) };
    const holder = new AnalyticsSettings(prefs, onError);
    // This resolves even though the read rejects, because the error handler takes the rejection.
    await holder.loaded;
    expect(holder.analyticsEnabled).toBe(true);
    expect(onError).toHaveBeenCalled();
  });
});
