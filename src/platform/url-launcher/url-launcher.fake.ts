import { launchableScheme } from './launchable-url';
import type { UrlLauncherPort } from './url-launcher';

export interface FakeUrlLauncher extends UrlLauncherPort {
  /** Links asked about, in order. */
  asked: string[];
  /** Links opened, in order. */
  opened: string[];
  /** What canOpen answers for a scheme the app allows (default: true); other schemes are always refused. */
  canOpenAnswer: boolean;
  /** The next call fails with this. */
  failNext: unknown;
}

export function fakeUrlLauncher(): FakeUrlLauncher {
  const failIfTold = () => {
    if (launcher.failNext === undefined) return;
    const failure = launcher.failNext;
    launcher.failNext = undefined;
    throw failure;
  };
  const launcher: FakeUrlLauncher = {
    asked: [],
    opened: [],
    canOpenAnswer: true,
    failNext: undefined,
    async canOpen({ url }) {
      launcher.asked.push(url);
      failIfTold();
      return { value: launcher.canOpenAnswer && launchableScheme(url) !== null };
    },
    async open({ url }) {
      failIfTold();
      if (launchableScheme(url) === null) return { completed: false };
      launcher.opened.push(url);
      return { completed: true };
    },
  };
  return launcher;
}
