/*
 * A table of links, each paired with the exact decision that `decideNavigation` must give. Every
 * row runs as its own test, named after its `name`, and ends in the one assertion at the bottom.
 * The rows follow the order of the rules in `decideNavigation`: empty link, app scheme, "http",
 * other apps, then the rest.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, type LinkDecision } from './link-decision';

interface Case {
  name: string;
  link: string;
  decision: LinkDecision;
}

/**
 * The leading slash does two jobs: it completes the "://" in `kestrunV3:/${PAGE}`, and it is the
 * slash that `appLinkTarget` puts back in front of the route.
 */
const PAGE = '/custompage_1622714329_a9db1ff18f';
const allow = { kind: 'allow' } as const;
const external = (link: string) => ({ kind: 'external', link }) as const;
/**
 * `path` defaults to empty, as for a target without a slash: "nowhere" becomes the route
 * "/nowhere" with no path.
 */
const app = (route: string, path = '') => ({ kind: 'appLink', route, path }) as const;

describe('decideNavigation', () => {
  it.each([
    // An empty link.
    { name: 'an empty link loads in the web view', link: '', decision: allow },
    // The app's own scheme, in both spellings.
    { name: 'an app link to a further page file', link: `kestrunV3:/${PAGE}/page2.html`, decision: app(PAGE, '/page2.html') },
    { name: 'an app link in lower case', link: 'kestrunv3://dashboard_1621256989_de881aee40', decision: app('/dashboard_1621256989_de881aee40') },
    { name: 'an app link to the page itself', link: `kestrunV3:/${PAGE}`, decision: app(PAGE) },
    { name: 'a lone slash after the segment is a path', link: `kestrunV3:/${PAGE}/`, decision: app(PAGE, '/') },
    { name: 'a target starting with "/" has the route "/"', link: 'kestrunV3:///x', decision: app('/', '/x') },
    { name: 'an unknown route is still an app link', link: 'kestrunV3://nowhere', decision: app('/nowhere') },
    { name: 'a second "://" ends the target', link: `kestrunV3:/${PAGE}/page2.html://evil.example/x`, decision: app(PAGE, '/page2.html') },
    { name: 'an app link spelt in capitals is no app link, and loads in the web view', link: 'KESTRUNV3://dashboard', decision: allow },
    // Everything starting with "http", whatever its case; opened as written.
    { name: 'a web link', link: 'http://example.com/a', decision: external('http://example.com/a') },
    { name: 'a secure web link', link: 'https://example.com/', decision: external('https://example.com/') },
    { name: 'a web link in capitals', link: 'HTTPS://EXAMPLE.COM/', decision: external('HTTPS://EXAMPLE.COM/') },
    { name: 'any scheme starting with "http"', link: 'httpx:whatever', decision: external('httpx:whatever') },
    // Other apps' links, whatever their case.
    { name: 'a text message', link: 'sms:+15550100', decision: external('sms:+15550100') },
    { name: 'a mail', link: 'Mailto:someone@example.com', decision: external('Mailto:someone@example.com') },
    { name: 'a store link', link: 'market://details?id=com.example', decision: external('market://details?id=com.example') },
    { name: 'a phone call', link: 'TEL:+15550100', decision: external('TEL:+15550100') },
    // Anything else.
    { name: 'the blank page', link: 'about:blank', decision: allow },
    { name: 'a file link', link: 'file:///etc/passwd', decision: allow },
    { name: 'a script link (the web view refuses it)', link: 'javascript:alert(1)', decision: allow },
    { name: 'a store link without its slashes', link: 'market:details', decision: allow },
    { name: 'a relative file', link: 'page2.html', decision: allow },
  ] satisfies readonly Case[])('$name', ({ link, decision }) => {
    // The whole object is compared, so an app link with the right route but the wrong path fails
    // too.
    expect(decideNavigation(link)).toEqual(decision);
  });
});
