import { launchableScheme } from './launchable-url';
import type { UrlLauncherPort } from './url-launcher';

/** What a browser does with a link: a new window, or the scheme's own handler. */
export interface BrowserLinkTargets {
  /** Opens a web page in a new window. */
  openWindow: (url: string) => void;
  /** Gives a mail, phone or text-message link to its handler, leaving the app where it is. */
  followLink: (url: string) => void;
}

// How a browser hands a link on; it has nothing for store links.
const WINDOW_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

export function browserLinkTargets(win: Window = window): BrowserLinkTargets {
  return {
    openWindow: (url) => void win.open(url, '_blank', 'noopener,noreferrer'),
    followLink: (url) => {
      // An anchor of our own hands the link to its handler without unloading the app.
      const anchor = win.document.createElement('a');
      anchor.href = url;
      anchor.rel = 'noopener noreferrer';
      anchor.click();
    },
  };
}

/** In a browser: http and https in a new window; mail, phone and text messages by their handlers; nothing else. */
export function createWebUrlLauncher(targets: BrowserLinkTargets = browserLinkTargets()) {
  const handling = (url: string) => {
    const scheme = launchableScheme(url);
    if (scheme !== null && WINDOW_SCHEMES.has(scheme)) return targets.openWindow;
    if (scheme !== null && HANDLER_SCHEMES.has(scheme)) return targets.followLink;
    return null;
  };
  return {
    canOpen: async ({ url }) => ({ value: handling(url) !== null }),
    open: async ({ url }) => {
      const handle = handling(url);
      handle?.(url);
      return { completed: handle !== null };
    },
  } satisfies UrlLauncherPort;
}
