// Values the generator leaves to us. Each can be overridden at build time with
// the VITE_ variable named beside it; the defaults are in setting-defaults.ts.
import { settingValue, type SettingName } from './setting-defaults';

const setting = (name: SettingName): string => settingValue(import.meta.env, name);

export const settings = {
  /** VITE_BUILDER_SERVICE_URL */
  builderServiceUrl: setting('VITE_BUILDER_SERVICE_URL'),
  /** VITE_BUILDER_APP_ID */
  builderAppId: setting('VITE_BUILDER_APP_ID'),
  /** VITE_EVENT_SIGNING_KEY: a shared secret of the builder service; never print it. */
  eventSigningKey: setting('VITE_EVENT_SIGNING_KEY'),
  /** VITE_HUB_LINK */
  hubLink: setting('VITE_HUB_LINK'),
  /** VITE_AD_PUBLISHER: the ad network's publisher account prefix. */
  adPublisher: setting('VITE_AD_PUBLISHER'),
  /** VITE_INTERSTITIAL_UNIT */
  interstitialUnit: setting('VITE_INTERSTITIAL_UNIT'),
  /** VITE_BANNER_UNIT */
  bannerUnit: setting('VITE_BANNER_UNIT'),
  /** VITE_ADMOB_APP_ID_ANDROID: the ads SDK's application id; `npm run sync` writes it into the Android manifest. */
  admobAppIdAndroid: setting('VITE_ADMOB_APP_ID_ANDROID'),
  /** VITE_ADMOB_APP_ID_IOS: the same for iOS, written into Info.plist. */
  admobAppIdIos: setting('VITE_ADMOB_APP_ID_IOS'),
  /** VITE_CRASH_REPORT_HOST */
  crashReportHost: setting('VITE_CRASH_REPORT_HOST'),
  /** VITE_CRASH_REPORT_PROJECT */
  crashReportProject: setting('VITE_CRASH_REPORT_PROJECT'),
  /** VITE_BUILD_ID: six decimal digits. */
  buildId: setting('VITE_BUILD_ID'),
  /** VITE_CONNECTIVITY_PROBE_HOST: a public host name looked up to confirm that the network is back. */
  connectivityProbeHost: setting('VITE_CONNECTIVITY_PROBE_HOST'),
  /** VITE_DNS_RESOLVER_URL: the DNS-over-HTTPS resolver (JSON form) that looks that host up. */
  dnsResolverUrl: setting('VITE_DNS_RESOLVER_URL'),
} as const;

export type Settings = typeof settings;
