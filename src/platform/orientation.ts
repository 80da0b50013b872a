import { ScreenOrientation } from '@capacitor/screen-orientation';

export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationPort {
  /** The orientations the app allows, most preferred first. */
  setPreferredOrientations(options: { orientations: readonly DeviceOrientation[] }): Promise<void>;
}

const ALL: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function isPortraitOnly(list: readonly DeviceOrientation[]): boolean {
  return list.length > 0 && list.every((o) => o === 'portraitUp' || o === 'portraitDown');
}

/**
 * On phones the plug-in locks or unlocks. Browsers only lock in full screen;
 * there the refusal is expected, and the preference simply does not apply.
 */
export function createOrientation(native: boolean): OrientationPort & { current: readonly DeviceOrientation[] } {
  const port = {
    current: ALL as readonly DeviceOrientation[],
    async setPreferredOrientations({ orientations }: { orientations: readonly DeviceOrientation[] }) {
      port.current = [...orientations];
      if (!native) return;
      if (isPortraitOnly(orientations)) await ScreenOrientation.lock({ orientation: 'portrait' });
      else await ScreenOrientation.unlock();
    },
  };
  return port;
}
