// Values the generator leaves to us. Each can be overridden at build time with
// the VITE_ variable named beside it.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const settings = {
  /** VITE_BUILDER_SERVICE_URL */
  builderServiceUrl: setting(env.VITE_BUILDER_SERVICE_URL, 'https://api.kestrun.example'),
  /** VITE_BUILDER_APP_ID */
  builderAppId: setting(env.VITE_BUILDER_APP_ID, '5f0c6a2e-9b41-4d7e-a3c8-1e2f3b4c5d6e'),
  /** VITE_EVENT_SIGNING_KEY: a shared secret of the builder service; never print it. */
  eventSigningKey: setting(env.VITE_EVENT_SIGNING_KEY, '3fa91c07'),
  /** VITE_HUB_LINK */
  hubLink: setting(env.VITE_HUB_LINK, 'https://kestrun.example/hub/zarvelin-7c41e2/'),
  /** VITE_AD_PUBLISHER: the ad network's publisher account prefix. */
  adPublisher: setting(env.VITE_AD_PUBLISHER, 'ca-app-pub-3940256099942544'),
  /** VITE_INTERSTITIAL_UNIT */
  interstitialUnit: setting(env.VITE_INTERSTITIAL_UNIT, '1033173712'),
  /** VITE_BANNER_UNIT */
  bannerUnit: setting(env.VITE_BANNER_UNIT, '6300978111'),
  /** VITE_ADMOB_APP_ID_ANDROID: the ads SDK's application id; `npm run sync` writes it into the Android manifest. */
  admobAppIdAndroid: setting(env.VITE_ADMOB_APP_ID_ANDROID, 'ca-app-pub-3940256099942544~3347511713'),
  /** VITE_ADMOB_APP_ID_IOS: the same for iOS, written into Info.plist. */
  admobAppIdIos: setting(env.VITE_ADMOB_APP_ID_IOS, 'ca-app-pub-3940256099942544~1458002511'),
  /** VITE_CRASH_REPORT_HOST */
  crashReportHost: setting(env.VITE_CRASH_REPORT_HOST, 'o482913.ingest.crash-reports.example'),
  /** VITE_CRASH_REPORT_PROJECT */
  crashReportProject: setting(env.VITE_CRASH_REPORT_PROJECT, '5873164'),
  /** VITE_BUILD_ID: six decimal digits. */
  buildId: setting(env.VITE_BUILD_ID, '482913'),
  /** VITE_CONNECTIVITY_PROBE_HOST: a public host name looked up to confirm that the network is back. */
  connectivityProbeHost: setting(env.VITE_CONNECTIVITY_PROBE_HOST, 'example.com'),
  /** VITE_DNS_RESOLVER_URL: the DNS-over-HTTPS resolver (JSON form) that looks that host up. */
  dnsResolverUrl: setting(env.VITE_DNS_RESOLVER_URL, 'https://cloudflare-dns.com/dns-query'),
} as const;

export type Settings = typeof settings;
