/*
 * Adapts the AdMob plug-in to the ads port. Creating the implementation registers the plug-in
 * listeners, which turn events without ids into emitted events carrying the caller's `adId` or
 * `bannerId`. An interstitial is held in `prepared` from its load and moves to `showing` when it
 * is shown; its load result comes from the prepare promise, its show events from the listeners.
 * Banner events are credited to the last entry of `banners`.
 */
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdError } from './ads';
import type { AdsEmit, AdsFactory, AdsMethods } from './ads.lazy';

/**
 * The code falls back to -1 unless a numeric one is present: `{ code: 3, message: 'x' }` keeps 3,
 * `{ code: '3', message: 'x' }` gets -1, and a thrown string 'offline' becomes `{ code: -1,
 * message: 'offline' }`.
 */
function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const code = 'code' in error && typeof error.code === 'number' ? error.code : -1;
    return { code, message: String(error.message) };
  }
  return { code: -1, message: String(error) };
}

/**
 * The ads SDK through the AdMob plug-in. The plug-in holds one interstitial
 * and one banner at a time and names neither in its events, so this keeps
 * which of ours each one is. Banners form a stack: the screens below the top
 * stay mounted, and removing the top banner brings back the one below it.
 */
export const createCapacitorAds: AdsFactory = (emit: AdsEmit): AdsMethods => {
  let prepared: { adId: string; unitId: string } | null = null;
  let showing: string | null = null;
  const banners: { bannerId: string; unitId: string }[] = [];
  const topBanner = () => banners.at(-1) ?? null;

  const onShowEnded = (event: 'interstitialDismissed' | 'interstitialFailedToShow', error?: unknown) => {
    const adId = showing;
    // Cleared before emitting, so a listener that starts the next show from this event does not
    // have its new id wiped. A null id means the ad was released, and its event is dropped.
    showing = null;
    if (adId === null) return;
    if (event === 'interstitialDismissed') emit('interstitialDismissed', { adId });
    else emit('interstitialFailedToShow', { adId, error: toAdError(error) });
  };
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
    if (showing !== null) emit('interstitialShowed', { adId: showing });
  });
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => onShowEnded('interstitialDismissed'));
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => onShowEnded('interstitialFailedToShow', error));
  void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
    const top = topBanner();
    if (top) emit('bannerLoaded', { bannerId: top.bannerId });
  });
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
    const top = topBanner();
    if (top) emit('bannerFailedToLoad', { bannerId: top.bannerId, error: toAdError(error) });
  });
  void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
    const top = topBanner();
    if (top) emit('bannerImpression', { bannerId: top.bannerId, unitId: top.unitId, responseInfo: null });
  });

  const showNativeBanner = (unitId: string) =>
    AdMob.showBanner({ adId: unitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 });

  return {
    async initialize() {
      await AdMob.initialize({});
      // The plug-in does not pass on the adapters' status map.
      return { adapters: [] };
    },
    async requestTrackingAuthorization() {
      await AdMob.requestTrackingAuthorization();
      return AdMob.trackingAuthorizationStatus();
    },
    async loadInterstitial({ adId, unitId }) {
      // The object's identity marks this load: once a later load has replaced `prepared`, the
      // older promise no longer matches and cannot announce its ad as loaded.
      const request = { adId, unitId };
      prepared = request;
      AdMob.prepareInterstitial({ adId: unitId }).then(
        () => {
          if (prepared === request) emit('interstitialLoaded', { adId, unitId, responseInfo: null });
        },
        (error: unknown) => {
          // A late failure of an older load must not clear the newer request, which can still be
          // shown.
          if (prepared === request) prepared = null;
          emit('interstitialFailedToLoad', { adId, unitId, error: toAdError(error) });
        },
      );
      return { adId };
    },
    async showInterstitial({ adId }) {
      if (prepared?.adId !== adId) {
        // A later load took the plug-in's one interstitial.
        queueMicrotask(() => emit('interstitialFailedToShow', { adId, error: { code: -1, message: 'The ad was replaced by a later load' } }));
        return { adId };
      }
      prepared = null;
      // Set before the plug-in is called, because its show event can arrive before the promise
      // settles and is ignored while `showing` is null.
      showing = adId;
      await AdMob.showInterstitial();
      return { adId };
    },
    async releaseInterstitial({ adId }) {
      if (showing === adId) showing = null;
      if (prepared?.adId === adId) prepared = null;
      return { adId };
    },
    async showBanner({ bannerId, unitId }) {
      // Pushed first, so a load event arriving during the native call finds this banner on top.
      banners.push({ bannerId, unitId });
      await showNativeBanner(unitId);
      return { bannerId };
    },
    async removeBanner({ bannerId }) {
      const index = banners.findIndex((banner) => banner.bannerId === bannerId);
      if (index < 0) return { bannerId };
      // Taken before the splice changes the length. With [b1, b2], removing b2 (index 1) shows
      // b1's unit again, while removing b1 (index 0) only forgets it and leaves the native view
      // alone.
      const wasTop = index === banners.length - 1;
      banners.splice(index, 1);
      if (wasTop) {
        const below = topBanner();
        await (below ? showNativeBanner(below.unitId) : AdMob.removeBanner());
      }
      return { bannerId };
    },
  };
};
