import type { LaunchScreenPort } from './launch-screen';

/** A browser shows no launch screen of its own. */
export const webLaunchScreen = {
  hide: async () => {},
} satisfies LaunchScreenPort;
