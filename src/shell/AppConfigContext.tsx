/*
 * Creates the required context for the AppConfig and exports its provider and reading hook as a
 * pair.
 */
import type { AppConfig } from '../config/model';
import { createRequiredContext } from '../kit/required-context';

const appConfigContext = createRequiredContext<AppConfig, 'config'>('AppConfig', 'config');

export const AppConfigProvider = appConfigContext.Provider;
/** The one shared AppConfig. */
export const useAppConfig = appConfigContext.use;
