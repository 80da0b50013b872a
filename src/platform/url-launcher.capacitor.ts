/*
 * Passes links to the app launcher plug-in and returns its answers as they come.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './url-launcher';

export const capacitorUrlLauncher = {
  canOpen: ({ url }) => AppLauncher.canOpenUrl({ url }),
  open: ({ url }) => AppLauncher.openUrl({ url }),
} satisfies UrlLauncherPort;
