import { createRequiredContext } from '../kit/required-context';
import type { BannerRegistry } from './banner-registry';
import type { BuilderServiceClient } from './builder-service-client';
import type { ProviderRegistry } from './provider-registry';

/** The long-lived services that screens reach through the view context. */
export interface AppServices {
  readonly registry: ProviderRegistry;
  /** Created by the service bootstrap before the first screen; null only if the bootstrap failed first. */
  readonly builderClient: BuilderServiceClient | null;
  /** The banner units that the scaffolds draw from; absent, screens show no banner. */
  readonly banners?: BannerRegistry;
  /** Sends an error to crash reporting; screens pass their activity's name as the hint. */
  readonly reportError: (error: unknown, options?: { stackTrace?: string; hint?: string }) => void;
}

const servicesContext = createRequiredContext<AppServices, 'services'>('Services', 'services');

export const ServicesProvider = servicesContext.Provider;
export const useServices = servicesContext.use;
