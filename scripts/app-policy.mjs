// @ts-check
/**
 * The built app's Content-Security-Policy: everything from the app itself,
 * connections only to the configured service hosts. Every host that a setting
 * names enters the policy as a bare https origin, checked against the
 * policy's own host grammar, so no setting can add a directive, a source, a
 * wildcard or a keyword, nor end the meta tag's attribute.
 */

/**
 * @typedef {object} AppPolicySettings
 * @property {string} builderServiceUrl the builder service's address
 * @property {string} crashReportHost the crash-report ingestion host (a host name, with a port if any)
 * @property {string} dnsResolverUrl the DNS-over-HTTPS resolver that the connectivity check asks
 * @property {string} [shopDomain] a shop's domain as its storefront settings hold it ("noor.myshopify.com/"); unset or empty for none
 * @property {string} [shopImageHosts] further hosts of the shop's images, split by commas or blanks
 */

// LDH labels (IDN comes as punycode from the URL parser), a trailing dot, a port.
const POLICY_ORIGIN = /^https:\/\/[a-z0-9-]+(?:\.[a-z0-9-]+)*\.?(?::\d+)?$/;

// A host name with an optional port, as written: no scheme, userinfo or path.
const HOST_AND_PORT = /^[^\s:/?#@\\]+(?::\d+)?$/;

/**
 * The https origin of a URL, or null when it has userinfo (which a fetch refuses)
 * or a host that the policy cannot name as it stands.
 * @param {string} url
 */
function policyOrigin(url) {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  if (parsed.username !== '' || parsed.password !== '') return null;
  return POLICY_ORIGIN.test(parsed.origin) ? parsed.origin : null;
}

/**
 * @param {string} url
 * @param {string} variable
 */
function serviceOrigin(url, variable) {
  const origin = policyOrigin(url);
  if (origin === null) throw new Error(`${variable} must be an https URL of a host name, got ${JSON.stringify(url)}`);
  return origin;
}

/** @param {string} host */
function crashReportOrigin(host) {
  const origin = HOST_AND_PORT.test(host) ? policyOrigin(`https://${host}`) : null;
  if (origin === null) throw new Error(`VITE_CRASH_REPORT_HOST must be a host name, got ${JSON.stringify(host)}`);
  return origin;
}

/** @param {string} domain */
function shopOrigin(domain) {
  const url = URL.canParse(`https://${domain}`) ? new URL(`https://${domain}`) : null;
  const origin = url && `${url.host}/` === domain.toLowerCase() ? policyOrigin(url.href) : null;
  if (origin === null) throw new Error(`VITE_SHOP_DOMAIN must be a host name followed by "/", got ${JSON.stringify(domain)}`);
  return origin;
}

/**
 * An image host's origin. An entry is an https URL or a host name (with a
 * port and a path if any); anything else is left out.
 * @param {string} entry
 */
function imageHostOrigin(entry) {
  if (entry.includes('://')) return policyOrigin(entry);
  const host = entry.split(/[/?#]/, 1)[0] ?? '';
  return HOST_AND_PORT.test(host) ? policyOrigin(`https://${entry}`) : null;
}

/**
 * The policy for these settings. A service setting that names no usable
 * https host fails the build: the app could not reach it.
 * @param {AppPolicySettings} settings
 * @returns {string}
 */
export function appPolicy({ builderServiceUrl, crashReportHost, dnsResolverUrl, shopDomain = '', shopImageHosts = '' }) {
  const builder = serviceOrigin(builderServiceUrl, 'VITE_BUILDER_SERVICE_URL');
  const crash = crashReportOrigin(crashReportHost);
  // The connectivity check's host lookup asks this resolver.
  const resolver = serviceOrigin(dnsResolverUrl, 'VITE_DNS_RESOLVER_URL');
  // The image cache fetches shop images; without a cache the browser loads them itself.
  const images = shopImageHosts.split(/[\s,]+/).filter(Boolean).map(imageHostOrigin).filter((origin) => origin !== null);
  const shop = shopDomain === '' ? images : [shopOrigin(shopDomain), ...images];
  const sources = (/** @type {string[]} */ list) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:', 'blob:', ...shop])}`,
    "font-src 'self' data:",
    `connect-src ${sources(["'self'", builder, crash, resolver, ...shop])}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
