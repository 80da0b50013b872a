import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPort } from './analytics';

/**
 * The app's own native side (android/…/AnalyticsCorePlugin.java, ios/App/App/AnalyticsCorePlugin.swift):
 * it starts Firebase from the owner's configuration file and rejects when the build has none.
 * The analytics plug-in's own JavaScript is not used: its web side would pull in the Firebase web SDK.
 */
interface AnalyticsCorePlugin {
  start(): Promise<void>;
}

/** The name both native sides register it under. */
export const ANALYTICS_CORE_PLUGIN = 'AnalyticsCore';

export function createCapacitorAnalytics() {
  const core = registerPlugin<AnalyticsCorePlugin>(ANALYTICS_CORE_PLUGIN);
  return { start: () => core.start() } satisfies AnalyticsPort;
}
