// @ts-check
import { describe, expect, it } from 'vitest';
import { appPolicy } from './app-policy.mjs';

/** @typedef {import('./app-policy.mjs').AppPolicySettings} AppPolicySettings */

const BASE = { builderServiceUrl: 'https://builder.example/v1/', crashReportHost: 'o1.ingest.example', dnsResolverUrl: 'https://dns.example/dns-query' };
/**
 * In the order of connect-src: builder, crash reports, resolver. The comparisons are
 * order-sensitive, so this list must follow the policy's order.
 */
const SERVICES = ['https://builder.example', 'https://o1.ingest.example', 'https://dns.example'];

/** The directives as a browser reads a policy: split at ";", then at blanks. */
function directivesOf(/** @type {string} */ policy) {
  // "font-src 'self' data:" becomes the key font-src with ["'self'", 'data:']. A setting that
  // managed to smuggle in a ";" would show up as an extra key.
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/[\t\n\f\r ]+/))
      .filter(([name]) => name !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The whole policy for the given service and shop origins. */
function expected({ connect = SERVICES, shop = /** @type {string[]} */ ([]) } = {}) {
  // Written out in full, so a directive that is added, dropped or loosened fails the tests until
  // it is changed here too. Shop origins stand last in both img-src and connect-src.
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...shop],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...connect, ...shop],
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
}

/**
 * Each test overrides only the settings it is about; the rest come from BASE.
 */
const policyFor = (/** @type {Partial<AppPolicySettings>} */ settings) => directivesOf(appPolicy({ ...BASE, ...settings }));

describe('the app policy', () => {
  it('gives the app its own files and the configured service origins, and nothing more', () => {
    expect(policyFor({})).toEqual(expected());
  });

  // Only the origin survives parsing. Port 443 is the https default and disappears, 8443 stays,
  // and the ";" and the space in the path go away with the path. The trailing dot is part of the
  // host name and is kept.
  it.each([
    { name: 'a port', builderServiceUrl: 'https://builder.example:8443/v1', origin: 'https://builder.example:8443' },
    { name: 'the default port', builderServiceUrl: 'https://builder.example:443/', origin: 'https://builder.example' },
    { name: 'a path and a query', builderServiceUrl: 'https://builder.example/a;b?c=d e#f', origin: 'https://builder.example' },
    { name: 'upper case', builderServiceUrl: 'HTTPS://Builder.EXAMPLE/', origin: 'https://builder.example' },
    { name: 'a trailing dot', builderServiceUrl: 'https://builder.example./', origin: 'https://builder.example.' },
    { name: 'an IDN host', builderServiceUrl: 'https://خدمة.example/', origin: 'https://xn--ogbjd2g.example' },
    { name: 'a punycode host', builderServiceUrl: 'https://xn--ogbjd2g.example/', origin: 'https://xn--ogbjd2g.example' },
  ])('reduces a service URL with $name to its origin', ({ builderServiceUrl, origin }) => {
    expect(policyFor({ builderServiceUrl })).toEqual(expected({ connect: [origin, ...SERVICES.slice(1)] }));
  });

  // The URL parser alone does not stop these. It rejects the space and the bare name, but accepts
  // ";", a quote, "*" and "," in a host and decodes %3B to ";", so the policy's own host pattern
  // has to refuse them. A data: URL has the origin "null", which fails the same pattern.
  it.each([
    { name: 'a ";" in the host', value: 'https://builder.example;script-src' },
    { name: 'a percent-encoded ";"', value: 'https://builder.example%3Bscript-src' },
    { name: 'a quote in the host', value: 'https://builder.example"' },
    { name: 'a keyword for a host', value: "https://'unsafe-inline'" },
    { name: 'a wildcard', value: 'https://*.example' },
    { name: 'a comma', value: 'https://a,b.example' },
    { name: 'an entity', value: 'https://a&quot;b.example' },
    { name: 'a space', value: 'https://builder.example script-src' },
    { name: 'cleartext', value: 'http://builder.example' },
    { name: 'a data: URL', value: 'data:text/html,x' },
    { name: 'a javascript: URL', value: 'javascript:alert(1)' },
    { name: 'userinfo', value: 'https://a@builder.example' },
    { name: 'an IPv6 address', value: 'https://[::1]:8443' },
    { name: 'no URL at all', value: 'builder.example' },
    { name: 'nothing', value: '' },
  ])('refuses a service URL with $name', ({ value }) => {
    // Both service settings go through the same check, and the message must name the variable at
    // fault so that a failed build can be traced to it.
    expect(() => appPolicy({ ...BASE, builderServiceUrl: value })).toThrow('VITE_BUILDER_SERVICE_URL must be an https URL');
    expect(() => appPolicy({ ...BASE, dnsResolverUrl: value })).toThrow('VITE_DNS_RESOLVER_URL must be an https URL');
  });

  it.each([
    { crashReportHost: 'o1.ingest.example:9000', origin: 'https://o1.ingest.example:9000' },
    { crashReportHost: 'O1.Ingest.Example.', origin: 'https://o1.ingest.example.' },
    { crashReportHost: 'تقارير.example', origin: 'https://xn--mgbfwa6f4b.example' },
  ])('admits the crash-report host $crashReportHost as $origin', ({ crashReportHost, origin }) => {
    // Only the middle entry changes, as the crash-report origin stands between builder and
    // resolver.
    expect(policyFor({ crashReportHost })).toEqual(expected({ connect: [SERVICES[0], origin, SERVICES[2]] }));
  });

  // Refused in two stages. A scheme, path, query, userinfo, blank or non-numeric port fails the
  // check of the host as written; ";script-src", a quote or "*" passes that and fails the origin
  // pattern after parsing.
  it.each([
    'o1.ingest.example; script-src *',
    'o1.ingest.example;script-src',
    'o1.ingest.example"',
    "'unsafe-inline'",
    '*',
    '*.ingest.example',
    'https://o1.ingest.example',
    'data:',
    'a@o1.ingest.example',
    'o1.ingest.example/path',
    'o1.ingest.example?q',
    'o1.ingest.example:port',
    '',
  ])('refuses the crash-report host %j', (crashReportHost) => {
    expect(() => appPolicy({ ...BASE, crashReportHost })).toThrow('VITE_CRASH_REPORT_HOST must be a host name');
  });

  // The value must equal the parsed host plus "/", compared in lower case, so capitals are allowed
  // and a port is kept.
  it.each([
    { shopDomain: 'noor.myshopify.com/', origin: 'https://noor.myshopify.com' },
    { shopDomain: 'Noor.MyShopify.com/', origin: 'https://noor.myshopify.com' },
    { shopDomain: '127.0.0.1:4610/', origin: 'https://127.0.0.1:4610' },
    { shopDomain: 'noor.example./', origin: 'https://noor.example.' },
  ])('admits the shop $shopDomain as $origin for connections and images', ({ shopDomain, origin }) => {
    expect(policyFor({ shopDomain })).toEqual(expected({ shop: [origin] }));
  });

  // The first has no trailing slash, and the next two have more than a host. The Arabic name is
  // refused because its parsed host is punycode and no longer equals what was written. The IPv6
  // address does equal its parsed host, but its brackets fail the origin pattern.
  it.each([
    'noor.myshopify.com',
    'noor.myshopify.com/shop/',
    'noor.myshopify.com/?q',
    'https://noor.myshopify.com/',
    'noor.example;script-src/',
    'noor.example"/',
    '*.myshopify.com/',
    "'unsafe-inline'/",
    'a@noor.example/',
    'نور.example/',
    '[::1]/',
    '/',
  ])('refuses the shop domain %j', (shopDomain) => {
    expect(() => appPolicy({ ...BASE, shopDomain })).toThrow('VITE_SHOP_DOMAIN must be a host name followed by "/"');
  });

  // Unlike the service and shop settings, a bad image host is dropped and does not stop the build.
  // In the last case just the first and last entries remain of the whole list.
  it.each([
    { name: 'none', shopImageHosts: '', shop: [] },
    { name: 'only separators', shopImageHosts: ' ,\t, \n', shop: [] },
    { name: 'commas and blanks', shopImageHosts: ' cdn.example,images.example ,,\thttps://img.example/files/ ', shop: ['https://cdn.example', 'https://images.example', 'https://img.example'] },
    { name: 'a port and a path on a host name', shopImageHosts: 'cdn.example:8443/files?x', shop: ['https://cdn.example:8443'] },
    { name: 'the same host twice', shopImageHosts: 'cdn.example https://CDN.example/', shop: ['https://cdn.example'] },
    { name: 'an IDN host', shopImageHosts: 'صور.example', shop: ['https://xn--wgbh1d.example'] },
    {
      name: 'hostile entries among good ones',
      shopImageHosts: "cdn.example evil.example;script-src * x\"y.example 'unsafe-inline' * *.example http://plain.example data: data:text/html javascript:alert(1) a@b.example https://a@b.example [::1] img.example",
      shop: ['https://cdn.example', 'https://img.example'],
    },
  ])('admits image hosts from $name', ({ shopImageHosts, shop }) => {
    expect(policyFor({ shopImageHosts })).toEqual(expected({ shop }));
  });

  // An origin keeps the place where it first appears. builder.example is new to img-src and so
  // comes last there, while in connect-src it already stands among the services.
  it('names the shop first and each origin once', () => {
    expect(policyFor({ shopDomain: 'noor.example/', shopImageHosts: 'cdn.example noor.example builder.example' })).toEqual({
      ...expected({ shop: ['https://noor.example', 'https://cdn.example', 'https://builder.example'] }),
      'connect-src': ["'self'", ...SERVICES, 'https://noor.example', 'https://cdn.example'],
    });
  });
});
