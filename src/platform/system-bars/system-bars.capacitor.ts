import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemBarsPort } from './system-bars';

/** The status bar through its plug-in; the navigation bar has none and is left as the system keeps it. */
export function createCapacitorSystemBars(plugin: Pick<StatusBarPlugin, 'show' | 'hide'> = StatusBar) {
  return {
    async setVisible({ top }) {
      if (top) await plugin.show();
      else await plugin.hide();
    },
  } satisfies SystemBarsPort;
}
