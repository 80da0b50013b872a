/** The ads SDK: its start, tracking authorisation, interstitials and banners. */
export interface AdsPort {
  /** Starts the SDK once; resolves with the status of each mediation adapter, in the SDK's order. */
  initialize(options: AdsInitializeOptions): Promise<{ adapters: AdapterStatus[] }>;
  /** Asks for tracking authorisation (iOS); elsewhere answers at once without asking. */
  requestTrackingAuthorization(options: Record<string, never>): Promise<{ status: TrackingStatus }>;
  /** Starts loading an interstitial; "interstitialLoaded" or "interstitialFailedToLoad" follows with the same `adId`. */
  loadInterstitial(options: LoadInterstitialOptions): Promise<{ adId: string }>;
  /** Shows a loaded interstitial full-screen; "interstitialShowed", then "interstitialDismissed" or "interstitialFailedToShow" follow. */
  showInterstitial(options: { adId: string }): Promise<{ adId: string }>;
  /** Lets go of a shown or loaded interstitial; later events for it are not sent. */
  releaseInterstitial(options: { adId: string }): Promise<{ adId: string }>;
  /** Loads and shows a banner in the given box; on the phone the SDK's own view covers that box. */
  showBanner(options: ShowBannerOptions): Promise<{ bannerId: string }>;
  /** Removes a banner; on the phone the banner shown before it comes back. */
  removeBanner(options: { bannerId: string }): Promise<{ bannerId: string }>;
  /** Returns the function that unsubscribes. */
  on<E extends AdsEventName>(event: E, listener: (payload: AdsEvents[E]) => void): () => void;
}

/** Nothing to pass yet: the app asks for no targeting. */
export type AdsInitializeOptions = Record<string, never>;

export interface AdapterStatus {
  /** The adapter's class name. */
  name: string;
  /** The SDK's description of its state. */
  description: string;
}

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

export interface LoadInterstitialOptions {
  /** The caller's name for this ad, unique within the process; every event about it carries it. */
  adId: string;
  /** The ad network's unit identifier. */
  unitId: string;
}

export interface ShowBannerOptions {
  /** The caller's name for this banner, unique within the process. */
  bannerId: string;
  unitId: string;
  /** The box the banner fills (the stand-in draws into it). */
  container: HTMLElement;
  width: number;
  height: number;
}

/** What the SDK tells about the response that served an ad. */
export interface AdResponseInfo {
  responseId: string | null;
  /** The mediation adapter that served the ad. */
  adapterClassName: string | null;
}

export interface AdError {
  code: number;
  message: string;
}

/** Every event of the SDK, with its payload. */
export interface AdsEvents {
  /** An interstitial is ready to show. */
  interstitialLoaded: { adId: string; unitId: string; responseInfo: AdResponseInfo | null };
  /** An interstitial could not be loaded. */
  interstitialFailedToLoad: { adId: string; unitId: string; error: AdError };
  /** An interstitial is on screen: its impression. */
  interstitialShowed: { adId: string };
  /** An interstitial could not be shown. */
  interstitialFailedToShow: { adId: string; error: AdError };
  /** The user closed an interstitial. */
  interstitialDismissed: { adId: string };
  /** A banner has its ad. */
  bannerLoaded: { bannerId: string };
  /** A banner could not be loaded; its box stays empty. */
  bannerFailedToLoad: { bannerId: string; error: AdError };
  /** A banner's impression. */
  bannerImpression: { bannerId: string; unitId: string; responseInfo: AdResponseInfo | null };
}

export type AdsEventName = keyof AdsEvents;
