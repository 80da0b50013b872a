import type { AdUnit, AppConfig } from '../config/model';
import type { Platform } from '../platform/platform';
import { AdNetwork, startAdNetwork } from './ad-network';
import { AdsStartupHook } from './ads-startup-hook';
import type { BannerRegistry } from './banner-registry';
import { BuilderServiceClient } from './builder-service-client';
import { randomInRange } from '../kit/random-in-range';
import { InterstitialScheduler } from './interstitial-scheduler';
import type { ProviderRegistry } from './provider-registry';
import { StartupServiceList } from './startup-service-list';

/** Below this Android SDK level no ads start. */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

export interface BootstrapEnv {
  platform: Platform;
  /** The placement providers: the scheduler, then the banners, join it. */
  registry: ProviderRegistry;
  banners: BannerRegistry;
  /** Receives the builder-service client as soon as it exists. */
  onClient: (client: BuilderServiceClient) => void;
  /** Receives the interstitial scheduler as soon as it exists. */
  onScheduler?: (scheduler: InterstitialScheduler) => void;
}

/** The start-up holders the bootstrap made; each is null where its step did not run. */
export interface BootstrapResult {
  /** The one start of the ads SDK, made when there are ad units. */
  network: AdNetwork | null;
  /** Made only when there are other units. */
  startupServices: StartupServiceList | null;
  /** Made only when there are ad units. */
  adsStartupHook: AdsStartupHook | null;
}

/**
 * Starts the services before the first screen: the scheduler and the
 * builder-service client (whose creation sends the first ping), then, where
 * ads may run, the ads SDK and the configured ad units.
 */
export async function bootstrapServices(config: AppConfig, env: BootstrapEnv): Promise<BootstrapResult> {
  const { platform, registry, banners } = env;
  // The interval comes from the configuration here, so a ping reply that
  // arrives during the waits below keeps its value.
  const scheduler = new InterstitialScheduler({ ads: platform.ads, log: platform.log, minimumIntervalMs: config.interstitialDelayMs });
  env.onScheduler?.(scheduler);
  const client = BuilderServiceClient.create({
    scheduler,
    settings: config.builderServiceSettings,
    lifecycle: platform.lifecycle,
    fetch: platform.fetch,
    log: platform.log,
  });
  scheduler.setClient(client);
  env.onClient(client);

  if (platform.os === 'android') {
    const { androidSdkLevel } = await platform.device.getInfo();
    if (androidSdkLevel !== null && androidSdkLevel < MIN_ANDROID_SDK_FOR_ADS) return { network: null, startupServices: null, adsStartupHook: null };
  }
  const { otherAdUnits, interstitialAdUnits, bannerAdUnits } = config;
  const units: AdUnit[] = [...otherAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
  if (platform.os === 'ios' && units.length > 0) {
    // The answer does not matter: ads start either way.
    await platform.ads.requestTrackingAuthorization({});
  }

  let adsStartupHook: AdsStartupHook | null = null;
  let network: AdNetwork | null = null;
  if (units.length > 0) {
    adsStartupHook = new AdsStartupHook();
    void adsStartupHook.startHook();
    network = new AdNetwork({ ads: platform.ads, log: platform.log });
    for (const unit of units) {
      if (await startAdNetwork(unit, network)) break;
    }
  }

  const startupServices = otherAdUnits.length > 0 ? new StartupServiceList(otherAdUnits) : null;
  if (interstitialAdUnits.length > 0) scheduler.start({ units: interstitialAdUnits, registry, showCounter: randomInRange(2, 5) });
  if (bannerAdUnits.length > 0) banners.start({ units: bannerAdUnits, registry });
  return { network, startupServices, adsStartupHook };
}
