import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from '../config/model';
import type { AdsPort } from '../platform/ads/ads';
import type { LogPort } from '../platform/log/log';

export const ADS_SDK_START_LIMIT_MS = 3000;

/** Starts the ads SDK, waiting at most 3 s; always completes with true, so start-up goes on. */
export async function initializeAdsSdk(ads: AdsPort, log: LogPort, limitMs = ADS_SDK_START_LIMIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), limitMs)));
  try {
    // A late answer after the time-out is ignored.
    const answer = await Promise.race([ads.initialize({}), timedOut]);
    if (answer === 'timeout') {
      log.print(':::Admob initialize timeout:::');
    } else {
      for (const adapter of answer.adapters) {
        log.print(':::Admob adapters:::');
        log.print(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    log.print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

const networks = new WeakMap<AdsPort, AdNetwork>();

/** The one start of the ads SDK in this process; every unit's network start shares it. */
export class AdNetwork {
  #started: Promise<boolean> | null = null;

  private constructor(
    private readonly ads: AdsPort,
    private readonly log: LogPort,
  ) {}

  /** The shared network of this SDK: however often it is asked for, the SDK starts once. */
  static of(ads: AdsPort, log: LogPort): AdNetwork {
    let network = networks.get(ads);
    if (!network) {
      network = new AdNetwork(ads, log);
      networks.set(ads, network);
    }
    return network;
  }

  start(): Promise<boolean> {
    return (this.#started ??= initializeAdsSdk(this.ads, this.log));
  }
}

export type AdUnit = InterstitialAdUnit | BannerAdUnit | OtherAdUnit;

/** Banner and interstitial units start the ads SDK; other units have no network of their own. */
export function startAdNetwork(unit: AdUnit, network: AdNetwork): Promise<boolean> {
  return 'unitId' in unit ? network.start() : Promise.resolve(false);
}

/** Holds the other ad units; this template has no network for them to start. */
export class StartupServiceList {
  readonly units: OtherAdUnit[] = [];
  static #shared: StartupServiceList | null = null;

  /** The one list, created on first use. */
  static get shared(): StartupServiceList {
    return (StartupServiceList.#shared ??= new StartupServiceList());
  }
}

/** A start-up hook of the template that has nothing to do in this app. */
export class AdsStartupHook {
  static #shared: AdsStartupHook | null = null;

  /** The one hook, created on first use. */
  static get shared(): AdsStartupHook {
    return (AdsStartupHook.#shared ??= new AdsStartupHook());
  }

  async startHook(): Promise<void> {
    await Promise.resolve(false);
  }
}
