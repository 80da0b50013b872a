import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreenPort } from './launch-screen';

/** The splash screen plug-in; the first hide that succeeds is the only one sent. */
export function createCapacitorLaunchScreen(hide: () => Promise<void> = () => SplashScreen.hide()): LaunchScreenPort {
  let hidden: Promise<void> | null = null;
  return {
    hide() {
      hidden ??= hide().catch((error: unknown) => {
        // A later caller may try again.
        hidden = null;
        throw error;
      });
      return hidden;
    },
  } satisfies LaunchScreenPort;
}
