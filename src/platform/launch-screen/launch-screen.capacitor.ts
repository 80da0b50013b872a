import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreenPort } from './launch-screen';
import { onceUntilFailure } from '../../kit/once-until-failure';

/** The splash screen plug-in; the first hide that succeeds is the only one sent. */
export function createCapacitorLaunchScreen(hide: () => Promise<void> = () => SplashScreen.hide()): LaunchScreenPort {
  // A later caller may try again after a failure.
  return { hide: onceUntilFailure(hide) } satisfies LaunchScreenPort;
}
