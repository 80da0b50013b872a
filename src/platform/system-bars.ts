import { StatusBar } from '@capacitor/status-bar';

export interface SystemBarsPort {
  /** Shows or hides the status bar (top) and the navigation bar (bottom). */
  setVisible(options: { top: boolean; bottom: boolean }): Promise<void>;
}

/** In a browser there are no system bars: the stand-in only remembers the request. */
export function createSystemBars(native: boolean): SystemBarsPort & { visible: { top: boolean; bottom: boolean } } {
  const port = {
    visible: { top: true, bottom: true },
    async setVisible(options: { top: boolean; bottom: boolean }) {
      port.visible = { ...options };
      if (!native) return;
      if (options.top) await StatusBar.show();
      else await StatusBar.hide();
    },
  };
  return port;
}
