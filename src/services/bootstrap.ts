import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/platform';
import { AdNetwork, AdsStartupHook, startAdNetwork, StartupServiceList, type AdUnit } from './ads-startup';
import type { BannerRegistry } from './banner-registry';
import { BuilderServiceClient } from './builder-service-client';
import { randomInRange } from '../kit/random-in-range';
import { InterstitialScheduler } from './interstitial-scheduler';
import type { ProviderRegistry } from './provider-registry';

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

/**
 * Starts the services before the first screen: the scheduler and the
 * builder-service client (whose creation sends the first ping), then, where
 * ads may run, the ads SDK and the configured ad units.
 */
export async function bootstrapServices(config: AppConfig, env: BootstrapEnv): Promise<void> {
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
    if (androidSdkLevel !== null && androidSdkLevel < MIN_ANDROID_SDK_FOR_ADS) return;
  }
  const { otherAdUnits, interstitialAdUnits, bannerAdUnits } = config;
  const units: AdUnit[] = [...otherAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
  if (platform.os === 'ios' && units.length > 0) {
    // The answer does not matter: ads start either way.
    await platform.ads.requestTrackingAuthorization({});
  }

  if (units.length > 0) void AdsStartupHook.shared.startHook();
  const network = AdNetwork.of(platform.ads, platform.log);
  for (const unit of units) {
    if (await startAdNetwork(unit, network)) break;
  }

  if (otherAdUnits.length > 0) StartupServiceList.shared.units.push(...otherAdUnits);

  if (interstitialAdUnits.length > 0) {
    scheduler.units.push(...interstitialAdUnits);
    registry.addProvider(scheduler);
    scheduler.startedFlag = false;
    for (const unit of scheduler.units) {
      unit.owner = scheduler;
      scheduler.loadInterstitial(unit);
    }
    scheduler.showCounter = randomInRange(2, 5);
  }

  if (bannerAdUnits.length > 0) {
    banners.units.push(...bannerAdUnits);
    registry.addProvider(banners);
    for (const unit of bannerAdUnits) unit.owner = banners;
  }
}
