/*
 * Checks which plug-in call each list of allowed orientations leads to, using a two-method object
 * in place of the plug-in that writes its calls down as text.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation } from './orientation';
import { createCapacitorOrientation } from './orientation.capacitor';

describe('capacitor orientation', () => {
  it.each([
    { allowed: ['portraitUp'], call: 'lock portrait' },
    { allowed: ['portraitUp', 'portraitDown'], call: 'lock portrait' },
    { allowed: ['portraitUp', 'landscapeLeft'], call: 'unlock' },
    { allowed: ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], call: 'unlock' },
    // Nothing allowed is no reason to lock the user in.
    { allowed: [], call: 'unlock' },
  ] satisfies readonly { allowed: DeviceOrientation[]; call: string }[])('$allowed: $call', async ({ allowed, call }) => {
    const calls: string[] = [];
    const orientation = createCapacitorOrientation({
      lock: async ({ orientation: o }) => void calls.push(`lock ${o}`),
      unlock: async () => void calls.push('unlock'),
    });
    await orientation.setPreferredOrientations({ orientations: allowed });
    // Comparing the whole list also proves that exactly one call was made, so a lock followed by
    // an unlock would fail.
    expect(calls).toEqual([call]);
  });
});
