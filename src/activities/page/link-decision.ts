/** The builder's scheme for links into the app; compared as written. */
export const APP_LINK_PREFIXES = ['kestrunV3://', 'kestrunv3://'] as const;

/** Links that other apps open (text messages, mail, the store, calls), compared in lower case. */
const DEVICE_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export type LinkDecision =
  /** The web view loads the link itself. */
  | { readonly kind: 'allow' }
  /** An activity of this app; `path` is a file of a custom page, or empty. */
  | { readonly kind: 'appLink'; readonly route: string; readonly path: string }
  /** Opened outside the app, as written. */
  | { readonly kind: 'external'; readonly link: string };

const ALLOW: LinkDecision = { kind: 'allow' };

/** The route and file path of an app link: the text after the first "://", up to a further one. */
function appLinkTarget(link: string): { route: string; path: string } {
  const rest = link.slice(link.indexOf('://') + 3);
  const further = rest.indexOf('://');
  const target = further < 0 ? rest : rest.slice(0, further);
  const slash = target.indexOf('/');
  return slash < 0 ? { route: `/${target}`, path: '' } : { route: `/${target.slice(0, slash)}`, path: target.slice(slash) };
}

/** What a navigation to this link does; the first matching rule decides. */
export function decideNavigation(link: string): LinkDecision {
  if (link === '') return ALLOW;
  if (APP_LINK_PREFIXES.some((prefix) => link.startsWith(prefix))) return { kind: 'appLink', ...appLinkTarget(link) };
  const lower = link.toLowerCase();
  // Every link starting with "http" leaves the app, secure ones included.
  if (lower.startsWith('http')) return { kind: 'external', link };
  if (DEVICE_APP_PREFIXES.some((prefix) => lower.startsWith(prefix))) return { kind: 'external', link };
  return ALLOW;
}
