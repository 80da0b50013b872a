// The built-in value of each build setting, under the VITE_ variable that
// overrides it. Plain data with no import.meta.env, so that the build (its
// Content-Security-Policy, the phone projects' ads ids) reads the same values
// as the app.

export const SETTING_DEFAULTS = {
  VITE_BUILDER_SERVICE_URL: 'https://api.kestrun.example',
  VITE_BUILDER_APP_ID: '5f0c6a2e-9b41-4d7e-a3c8-1e2f3b4c5d6e',
  VITE_EVENT_SIGNING_KEY: '3fa91c07',
  VITE_HUB_LINK: 'https://kestrun.example/hub/zarvelin-7c41e2/',
  VITE_AD_PUBLISHER: 'ca-app-pub-3940256099942544',
  VITE_INTERSTITIAL_UNIT: '1033173712',
  VITE_BANNER_UNIT: '6300978111',
  VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-3940256099942544~3347511713',
  VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-3940256099942544~1458002511',
  VITE_CRASH_REPORT_HOST: 'o482913.ingest.crash-reports.example',
  VITE_CRASH_REPORT_PROJECT: '5873164',
  VITE_BUILD_ID: '482913',
  VITE_CONNECTIVITY_PROBE_HOST: 'example.com',
  VITE_DNS_RESOLVER_URL: 'https://cloudflare-dns.com/dns-query',
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;

/** The variable when it is set and not empty, else the setting's default. */
export function settingValue(env: Readonly<Record<string, unknown>>, name: SettingName): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : SETTING_DEFAULTS[name];
}
