import type { UrlLauncherPort } from '../platform/url-launcher/url-launcher';

// Only links that open a web page, a mail, a call, a text message or the store
// leave the app; a "javascript:" or "data:" link must never reach the system.
const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:'];

function isOpenableLink(link: string): boolean {
  const colon = link.indexOf(':');
  return colon > 0 && OPENABLE_SCHEMES.includes(link.slice(0, colon + 1).toLowerCase());
}

/**
 * Opens a link outside the app. Fails with the text "Could not launch " and
 * the link when nothing on the device can open it.
 */
export async function openExternalLink(launcher: UrlLauncherPort, link: string): Promise<void> {
  const canOpen = isOpenableLink(link) && (await launcher.canOpen({ url: link })).value;
  // A plain text, not an Error: this exact text is what callers and crash reports see.
  // oxlint-disable-next-line typescript/prefer-promise-reject-errors
  if (!canOpen) return Promise.reject(`Could not launch ${link}`);
  await launcher.open({ url: link });
}
