/*
 * Turns the app's list of allowed orientations into a single lock or unlock call on the screen
 * orientation plug-in, which a test can replace through the parameter.
 */
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { DeviceOrientation, OrientationPort } from './orientation';

function isPortraitOnly(list: readonly DeviceOrientation[]): boolean {
  // The length check matters because every() is true for an empty list, which would otherwise lock
  // to portrait.
  return list.length > 0 && list.every((o) => o === 'portraitUp' || o === 'portraitDown');
}

/** The plug-in locks to portrait when only portrait is allowed, and unlocks otherwise. */
export function createCapacitorOrientation(plugin: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'> = ScreenOrientation) {
  return {
    async setPreferredOrientations({ orientations }) {
      if (isPortraitOnly(orientations)) await plugin.lock({ orientation: 'portrait' });
      else await plugin.unlock();
    },
  } satisfies OrientationPort;
}
