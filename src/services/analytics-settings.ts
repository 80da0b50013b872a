import type { ActivityConfig } from '../config/model';
import type { PreferencesPort } from '../platform/preferences/preferences';
import type { PlacementProvider } from './provider-registry';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The stored flag, true when missing; nothing in the app writes it. */
export async function loadAnalyticsEnabled(preferences: PreferencesPort): Promise<boolean> {
  const { value } = await preferences.get({ key: ANALYTICS_ENABLED_KEY });
  return value === null ? true : value !== 'false';
}

/** Holds whether analytics is enabled; as a placement provider it always declines. */
export class AnalyticsSettings implements PlacementProvider {
  analyticsEnabled = true;
  readonly loaded: Promise<void>;

  constructor(preferences: PreferencesPort, onError: (error: unknown) => void) {
    this.loaded = loadAnalyticsEnabled(preferences).then(
      (enabled) => void (this.analyticsEnabled = enabled),
      onError,
    );
  }

  handlePlacement(_activity: ActivityConfig, _finish: () => void): boolean {
    return false;
  }

  afterPlacement(_activity: ActivityConfig): void {}
}
