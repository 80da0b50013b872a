import type { OrientationPort } from './orientation';

// A browser refuses to lock outside full screen, and the app never goes full
// screen, so the preference is accepted and has no effect.
export const webOrientation = {
  setPreferredOrientations: async () => {},
} satisfies OrientationPort;
