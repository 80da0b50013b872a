import type { AdapterStatus, AdsEvents, AdsPort, LoadInterstitialOptions, ShowBannerOptions, TrackingStatus } from './ads';
import type { AdsEmit, AdsMethods } from './ads.lazy';
import { createEventTable } from '../../kit/event-table';

/** One call of the SDK: its method and the options it was given. */
export type AdsCall = { [M in keyof AdsMethods]: { method: M; options: Parameters<AdsMethods[M]>[0] } }[keyof AdsMethods];

export interface FakeAds extends AdsPort {
  /** Every call, in order, by method name. */
  calls: AdsCall[];
  /** Sends an event as the SDK would. */
  emit: AdsEmit;
  /** How `initialize` answers; replace to delay or fail it. */
  answerInitialize: () => Promise<{ adapters: AdapterStatus[] }>;
  trackingStatus: TrackingStatus;
  /** Interstitial loads: "load" and "fail" answer on the next microtask, "manual" leaves it to the test. */
  loadOutcome: 'load' | 'fail' | 'manual';
  /** Shows: "show" sends the impression on the next microtask, "manual" leaves it to the test. */
  showOutcome: 'show' | 'manual';
  /** The next call of this method rejects with this error, without an event. */
  rejectNext: Partial<Record<keyof AdsMethods, unknown>>;
  loads(): LoadInterstitialOptions[];
  banners(): ShowBannerOptions[];
  /** The ad of the latest load of this unit. */
  lastAdOf(unitId: string): string;
  dismiss(adId: string): void;
}

/** A scripted ads SDK for unit tests; it records its calls. */
export function fakeAds(): FakeAds {
  const events = createEventTable<AdsEvents>();
  const record = async <T>(call: AdsCall, answer: () => T): Promise<T> => {
    const { method } = call;
    fake.calls.push(call);
    if (method in fake.rejectNext) {
      const error = fake.rejectNext[method];
      delete fake.rejectNext[method];
      throw error;
    }
    return answer();
  };
  const fake: FakeAds = {
    calls: [],
    emit: events.emit,
    on: events.on,
    answerInitialize: async () => ({ adapters: [] }),
    trackingStatus: 'authorized',
    loadOutcome: 'load',
    showOutcome: 'show',
    rejectNext: {},
    loads: () => fake.calls.flatMap((c) => (c.method === 'loadInterstitial' ? [c.options] : [])),
    banners: () => fake.calls.flatMap((c) => (c.method === 'showBanner' ? [c.options] : [])),
    lastAdOf(unitId) {
      const load = fake.loads().findLast((l) => l.unitId === unitId);
      if (!load) throw new Error(`fakeAds: no load of ${unitId}`);
      return load.adId;
    },
    dismiss: (adId) => events.emit('interstitialDismissed', { adId }),
    initialize: (options) => {
      fake.calls.push({ method: 'initialize', options });
      return fake.answerInitialize();
    },
    requestTrackingAuthorization: (options) => record({ method: 'requestTrackingAuthorization', options }, () => ({ status: fake.trackingStatus })),
    loadInterstitial: (options) =>
      record({ method: 'loadInterstitial', options }, () => {
        const { adId, unitId } = options;
        if (fake.loadOutcome === 'load') queueMicrotask(() => events.emit('interstitialLoaded', { adId, unitId, responseInfo: null }));
        if (fake.loadOutcome === 'fail') {
          queueMicrotask(() => events.emit('interstitialFailedToLoad', { adId, unitId, error: { code: 3, message: 'No fill' } }));
        }
        return { adId };
      }),
    showInterstitial: (options) =>
      record({ method: 'showInterstitial', options }, () => {
        if (fake.showOutcome === 'show') queueMicrotask(() => events.emit('interstitialShowed', { adId: options.adId }));
        return { adId: options.adId };
      }),
    releaseInterstitial: (options) => record({ method: 'releaseInterstitial', options }, () => ({ adId: options.adId })),
    showBanner: (options) => record({ method: 'showBanner', options }, () => ({ bannerId: options.bannerId })),
    removeBanner: (options) => record({ method: 'removeBanner', options }, () => ({ bannerId: options.bannerId })),
  };
  return fake;
}
