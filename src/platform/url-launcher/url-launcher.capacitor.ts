import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { launchableScheme } from './launchable-url';
import type { UrlLauncherPort } from './url-launcher';

/** The system's launcher, which is never asked about a scheme the app refuses. */
export function createCapacitorUrlLauncher(plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher) {
  return {
    canOpen: async ({ url }) => (launchableScheme(url) ? plugin.canOpenUrl({ url }) : { value: false }),
    open: async ({ url }) => (launchableScheme(url) ? plugin.openUrl({ url }) : { completed: false }),
  } satisfies UrlLauncherPort;
}
