import type { ActivityConfig, InterstitialAdUnit, InterstitialUnitOwner } from '../config/model';
import type { AdsPort } from '../platform/ads/ads';
import type { LogPort } from '../platform/log/log';
import type { MinimumIntervalTarget } from './builder-service-client';
import { impressionLine } from './impression-trace';
import type { PlacementProvider, ProviderRegistry } from './provider-registry';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/**
 * How long a requested show may take to put the ad on screen. The ad is
 * already loaded, so presenting it needs no network; a user whose tap seems
 * ignored for longer would tap again or leave, so the navigation goes on.
 */
export const SHOW_START_LIMIT_MS = 3000;

/** What the scheduler reads from the builder-service client. */
export interface AdsSwitches {
  readonly adsAllowed: boolean;
  readonly networkAllowed: ReadonlyMap<string, boolean>;
  reportAdImpression(): Promise<void>;
}

export interface InterstitialSchedulerOptions {
  ads: AdsPort;
  log: LogPort;
  /** From the configuration; a builder-service reply may replace it. */
  minimumIntervalMs: number;
  now?: () => number;
  showStartLimitMs?: number;
}

export interface InterstitialSchedulerStart {
  /** The configured units, in configuration order. */
  units: readonly InterstitialAdUnit[];
  /** The scheduler joins it as a placement provider. */
  registry: Pick<ProviderRegistry, 'addProvider'>;
  /** Kept for the template; nothing here reads it. */
  showCounter: number;
}

/**
 * The provider that shows an interstitial when an activity opens: it keeps
 * each unit loaded, keeps the minimum interval between two ads, prefers a unit
 * other than the one shown last, and lets the navigation go on when the ad
 * is dismissed or cannot be shown.
 */
export class InterstitialScheduler implements PlacementProvider, MinimumIntervalTarget, InterstitialUnitOwner {
  readonly #units: InterstitialAdUnit[] = [];
  #minimumIntervalMs: number;
  #pendingContinuation: (() => void) | null = null;
  #lastShownAt = 0;
  #lastShownUnit: InterstitialAdUnit | null = null;
  #showCounter: number | undefined;
  /** Set by `start`, before the first placement. */
  #startedFlag: boolean | undefined;

  readonly #ads: AdsPort;
  readonly #log: LogPort;
  readonly #now: () => number;
  readonly #showStartLimitMs: number;
  #client: AdsSwitches | null = null;
  #nextAd = 0;
  readonly #showTimers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(options: InterstitialSchedulerOptions) {
    this.#ads = options.ads;
    this.#log = options.log;
    this.#minimumIntervalMs = options.minimumIntervalMs;
    this.#now = options.now ?? Date.now;
    this.#showStartLimitMs = options.showStartLimitMs ?? SHOW_START_LIMIT_MS;
    const ads = options.ads;
    ads.on('interstitialLoaded', ({ unitId, adId, responseInfo }) => {
      const unit = this.#loadingUnit(unitId);
      if (!unit) return;
      unit.loading = false;
      unit.loaded = true;
      unit.ad = { adId, unitId, responseInfo };
    });
    ads.on('interstitialFailedToLoad', ({ unitId }) => this.#loadFailed(unitId));
    ads.on('interstitialShowed', ({ adId }) => this.#onImpression(adId));
    ads.on('interstitialDismissed', ({ adId }) => this.#endShow(adId));
    ads.on('interstitialFailedToShow', ({ adId }) => this.#endShow(adId));
  }

  /** Closes the cycle with the client, which is created with this scheduler. */
  setClient(client: AdsSwitches): void {
    this.#client = client;
  }

  get units(): readonly InterstitialAdUnit[] {
    return this.#units;
  }

  get minimumIntervalMs(): number {
    return this.#minimumIntervalMs;
  }

  get showCounter(): number | undefined {
    return this.#showCounter;
  }

  get startedFlag(): boolean | undefined {
    return this.#startedFlag;
  }

  /**
   * Takes the configured units and joins the registry, then loads each unit.
   * The minimum interval was set from the configuration at creation, so a
   * builder-service reply that came first keeps its value.
   */
  start({ units, registry, showCounter }: InterstitialSchedulerStart): void {
    this.#units.push(...units);
    registry.addProvider(this);
    this.#startedFlag = false;
    for (const unit of this.#units) {
      unit.owner = this;
      this.loadInterstitial(unit);
    }
    this.#showCounter = showCounter;
  }

  setMinimumInterval(ms: number): void {
    this.#minimumIntervalMs = ms;
  }

  /** The provider operation: shows an interstitial when one may show. */
  handlePlacement(activity: ActivityConfig, finish: () => void): boolean {
    return this.tryShowInterstitial(activity, finish);
  }

  /** True when an interstitial is being shown; `finish` then runs once it is dismissed or fails to show. */
  tryShowInterstitial(activity: ActivityConfig, finish: () => void): boolean {
    if (this.#startedFlag === undefined) throw new Error('InterstitialScheduler.handlePlacement: the scheduler has not been started');
    if (this.#units.length === 0 || activity.interstitialPlacements.length === 0) return false;
    const candidates = activity.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? this.#units : [];
    if (candidates.length === 0) return false;
    const now = Math.trunc(this.#now());
    this.#pendingContinuation = null;
    // Equal to the interval is allowed again.
    if (this.#lastShownAt !== 0 && now - this.#lastShownAt < this.#minimumIntervalMs) return false;
    let fallback: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.loadInterstitial(unit);
      if (!unit.loaded || !this.#adsEnabled()) continue;
      if (unit !== this.#lastShownUnit) {
        this.#pendingContinuation = finish;
        this.#lastShownAt = now;
        this.#lastShownUnit = unit;
        this.showInterstitial(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.#pendingContinuation = finish;
    this.#lastShownAt = now;
    this.showInterstitial(fallback);
    return true;
  }

  afterPlacement(_activity: ActivityConfig): void {}

  loadInterstitial(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    const adId = `${unit.unitId}#${++this.#nextAd}`;
    // A call that fails without an event would leave the unit loading for ever.
    this.#ads.loadInterstitial({ adId, unitId: unit.unitId }).catch(() => this.#loadFailed(unit.unitId));
  }

  showInterstitial(unit: InterstitialAdUnit): void {
    const { ad } = unit;
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    const { adId } = ad;
    // A show that never starts, or whose call fails without an event, counts as a failed show.
    this.#showTimers.set(
      adId,
      setTimeout(() => this.#endShow(adId), this.#showStartLimitMs),
    );
    this.#ads.showInterstitial({ adId }).catch(() => this.#endShow(adId));
  }

  #adsEnabled(): boolean {
    const client = this.#client;
    if (!client) return true;
    return client.adsAllowed && client.networkAllowed.get('admob') !== false;
  }

  #loadingUnit(unitId: string): InterstitialAdUnit | undefined {
    return this.#units.find((unit) => unit.unitId === unitId && unit.loading);
  }

  #unitShowing(adId: string): InterstitialAdUnit | undefined {
    return this.#units.find((unit) => unit.ad?.adId === adId);
  }

  #loadFailed(unitId: string): void {
    const unit = this.#loadingUnit(unitId);
    if (!unit) return;
    unit.loading = false;
    unit.loaded = false;
  }

  #clearShowTimer(adId: string): void {
    const timer = this.#showTimers.get(adId);
    if (timer !== undefined) clearTimeout(timer);
    this.#showTimers.delete(adId);
  }

  #onImpression(adId: string): void {
    const unit = this.#unitShowing(adId);
    if (!unit) return;
    this.#clearShowTimer(adId);
    // The report runs on its own: it must never hold up or break the ad's navigation.
    try {
      this.#client?.reportAdImpression().catch((error: unknown) => this.#log.print('interstitial: impression report failed', { error }));
    } catch (error) {
      this.#log.print('interstitial: impression report failed', { error });
    }
    this.#log.print(impressionLine('Admob interstitial imp ', `InterstitialAd(${adId})`, unit.ad?.responseInfo ?? null));
  }

  /** Dismissed or failed to show: the navigation goes on and the unit loads anew. */
  #endShow(adId: string): void {
    const unit = this.#unitShowing(adId);
    if (!unit) return;
    this.#clearShowTimer(adId);
    const continuation = this.#pendingContinuation;
    this.#pendingContinuation = null;
    unit.ad = null;
    this.#ads.releaseInterstitial({ adId }).catch(() => {});
    this.loadInterstitial(unit);
    continuation?.();
  }
}
