import type { UrlLauncherPort } from './url-launcher';

/** What a browser does with a link: a new window, or the scheme's own handler. */
export interface BrowserLinkTargets {
  /** Opens a web page in a new window. */
  openWindow(url: string): void;
  /** Gives a mail, phone or text-message link to its handler, leaving the app where it is. */
  followLink(url: string): void;
}

// Which schemes a browser hands on, and how.
const WINDOW_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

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
export function createWebUrlLauncher(targets: BrowserLinkTargets = browserLinkTargets()): UrlLauncherPort {
  const canOpen = (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== null && (WINDOW_SCHEMES.has(scheme) || HANDLER_SCHEMES.has(scheme));
  };
  return {
    canOpen: async ({ url }) => ({ value: canOpen(url) }),
    open: async ({ url }) => {
      const scheme = schemeOf(url);
      if (scheme === null || !canOpen(url)) return { completed: false };
      if (WINDOW_SCHEMES.has(scheme)) targets.openWindow(url);
      else targets.followLink(url);
      return { completed: true };
    },
  };
}
