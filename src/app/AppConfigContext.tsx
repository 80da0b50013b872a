/*
 * Shares one AppConfig with the views below its provider; the context starts as null, so a read
 * outside any provider throws instead of passing on a missing config.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config/model';

const AppConfigContext = createContext<AppConfig | null>(null);

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }): ReactNode {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The one shared AppConfig. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig: no AppConfigProvider above this view');
  return config;
}
