import { createContext, useContext, type ReactNode } from 'react';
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

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }): ReactNode {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices: no ServicesProvider above this view');
  return services;
}
