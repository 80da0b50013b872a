import type { AdUnit } from '../config/model';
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

export interface AdNetworkOptions {
  ads: AdsPort;
  log: LogPort;
}

/** The start of the ads SDK that every unit's network start shares: however often it is asked, the SDK starts once. */
export class AdNetwork {
  readonly #ads: AdsPort;
  readonly #log: LogPort;
  #started: Promise<boolean> | null = null;

  constructor(options: AdNetworkOptions) {
    this.#ads = options.ads;
    this.#log = options.log;
  }

  start(): Promise<boolean> {
    return (this.#started ??= initializeAdsSdk(this.#ads, this.#log));
  }
}

/** Banner and interstitial units start the ads SDK; other units have no network of their own. */
export function startAdNetwork(unit: AdUnit, network: AdNetwork): Promise<boolean> {
  return 'unitId' in unit ? network.start() : Promise.resolve(false);
}
