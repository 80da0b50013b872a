import type { AdapterStatus, AdsPort, LoadInterstitialOptions, ShowBannerOptions, TrackingStatus } from './ads';
import { createAdsEvents, type AdsEmit, type AdsMethods } from './ads.lazy';

export interface FakeAds extends AdsPort {
  /** Every call, in order, by method name. */
  calls: { method: keyof AdsMethods; options: unknown }[];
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
  const events = createAdsEvents();
  const record = async <T>(method: keyof AdsMethods, options: unknown, answer: () => T): Promise<T> => {
    fake.calls.push({ method, options });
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
    loads: () => fake.calls.filter((c) => c.method === 'loadInterstitial').map((c) => c.options as LoadInterstitialOptions),
    banners: () => fake.calls.filter((c) => c.method === 'showBanner').map((c) => c.options as ShowBannerOptions),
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
    requestTrackingAuthorization: (options) => record('requestTrackingAuthorization', options, () => ({ status: fake.trackingStatus })),
    loadInterstitial: (options) =>
      record('loadInterstitial', options, () => {
        const { adId, unitId } = options;
        if (fake.loadOutcome === 'load') queueMicrotask(() => events.emit('interstitialLoaded', { adId, unitId, responseInfo: null }));
        if (fake.loadOutcome === 'fail') {
          queueMicrotask(() => events.emit('interstitialFailedToLoad', { adId, unitId, error: { code: 3, message: 'No fill' } }));
        }
        return { adId };
      }),
    showInterstitial: (options) =>
      record('showInterstitial', options, () => {
        if (fake.showOutcome === 'show') queueMicrotask(() => events.emit('interstitialShowed', { adId: options.adId }));
        return { adId: options.adId };
      }),
    releaseInterstitial: (options) => record('releaseInterstitial', options, () => ({ adId: options.adId })),
    showBanner: (options) => record('showBanner', options, () => ({ bannerId: options.bannerId })),
    removeBanner: (options) => record('removeBanner', options, () => ({ bannerId: options.bannerId })),
  };
  return fake;
}
