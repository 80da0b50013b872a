import type { LaunchScreenPort } from './launch-screen';

export interface FakeLaunchScreen extends LaunchScreenPort {
  /** How many times hide was called. */
  hides: number;
  hidden: boolean;
  /** The next call fails with this. */
  failNext: unknown;
}

export function fakeLaunchScreen(): FakeLaunchScreen {
  const port: FakeLaunchScreen = {
    hides: 0,
    hidden: false,
    failNext: undefined,
    async hide() {
      port.hides++;
      if (port.failNext !== undefined) {
        const failure = port.failNext;
        port.failNext = undefined;
        throw failure;
      }
      port.hidden = true;
    },
  };
  return port;
}
