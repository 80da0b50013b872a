// Only links that open a web page, a mail, a call, a text message or the store
// leave the app; a "javascript:" or "data:" link must never reach the system.
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:']);

// The scheme as written, with nothing before it: " https:" or "java\tscript:" is no scheme.
export const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The link's scheme in lower case ("https:") when the system may be handed the link; null otherwise. */
export function launchableScheme(url: string): string | null {
  const scheme = SCHEME.exec(url)?.[0].toLowerCase();
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme) ? scheme : null;
}
