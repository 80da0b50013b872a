import type { AdsEventName, AdsEvents, AdsPort } from './ads';
import { createEventTable } from '../../kit/event-table';
import { onceUntilFailure } from '../../kit/once-until-failure';

/** Sends one event to the port's listeners. */
export type AdsEmit = <E extends AdsEventName>(event: E, payload: AdsEvents[E]) => void;

/** An implementation: the port's methods, reporting its events through `emit`. */
export type AdsMethods = Omit<AdsPort, 'on'>;
export type AdsFactory = (emit: AdsEmit) => AdsMethods;

/**
 * The ads port with its implementation fetched on the first call, so the SDK
 * and the stand-in stay out of the first screen's code. Listeners may be added
 * before that: they hear the implementation's events once it has loaded.
 */
export function createLazyAds(load: () => Promise<AdsFactory>): AdsPort {
  const events = createEventTable<AdsEvents>();
  const loaded = onceUntilFailure(() => load().then((factory) => factory(events.emit)));
  return {
    initialize: async (options) => (await loaded()).initialize(options),
    requestTrackingAuthorization: async (options) => (await loaded()).requestTrackingAuthorization(options),
    loadInterstitial: async (options) => (await loaded()).loadInterstitial(options),
    showInterstitial: async (options) => (await loaded()).showInterstitial(options),
    releaseInterstitial: async (options) => (await loaded()).releaseInterstitial(options),
    showBanner: async (options) => (await loaded()).showBanner(options),
    removeBanner: async (options) => (await loaded()).removeBanner(options),
    on: events.on,
  };
}
