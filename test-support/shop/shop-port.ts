// Where the end-to-end stand-in shop listens: a fixed loopback port, since the
// test build's policy must name the shop's origin before the shop starts.
export const SHOP_ACCESS_TOKEN = 'test-storefront-token';

/** E2E_SHOP_PORT, else 300 above the app's own port, so parallel runs on other ports do not meet. */
export function shopPort(env: NodeJS.ProcessEnv = process.env): number {
  return Number(env.E2E_SHOP_PORT ?? Number(env.E2E_PORT ?? 4173) + 300);
}

/** For StorefrontSettings.shopDomain and VITE_SHOP_DOMAIN. */
export function shopDomain(env: NodeJS.ProcessEnv = process.env): string {
  return `127.0.0.1:${shopPort(env)}/`;
}
