import type { AppConfig } from '../../config/model';
import type { Platform } from '../../platform/platform';
import { BuilderServiceClient, type MinimumIntervalTarget } from './builder-service-client';

export interface BootstrapEnv {
  platform: Platform;
  /** Receives the builder-service client as soon as it exists. */
  onClient: (client: BuilderServiceClient) => void;
}

/** Holds the interstitial interval until the ads scheduler exists. */
class IntervalHolder implements MinimumIntervalTarget {
  constructor(public minimumIntervalMs: number) {}
  setMinimumInterval(ms: number): void {
    this.minimumIntervalMs = ms;
  }
}

/** Starts the services the first screen needs. The client's creation sends the first ping. */
export async function bootstrapServices(config: AppConfig, env: BootstrapEnv): Promise<void> {
  const scheduler = new IntervalHolder(config.interstitialDelayMs);
  const client = BuilderServiceClient.create({
    scheduler,
    settings: config.builderServiceSettings,
    lifecycle: env.platform.lifecycle,
    fetch: env.platform.fetch,
    log: env.platform.log,
  });
  env.onClient(client);
}
