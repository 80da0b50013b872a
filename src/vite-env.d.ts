/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these in as text when it builds, so a changed value needs a new build. A variable
   * left unset reads as undefined, and a number or flag still arrives as a string.
   */
  readonly VITE_BUILDER_SERVICE_URL?: string;
  readonly VITE_BUILDER_APP_ID?: string;
  readonly VITE_EVENT_SIGNING_KEY?: string;
  readonly VITE_HUB_LINK?: string;
  readonly VITE_AD_PUBLISHER?: string;
  readonly VITE_INTERSTITIAL_UNIT?: string;
  readonly VITE_BANNER_UNIT?: string;
  readonly VITE_ADMOB_APP_ID_ANDROID?: string;
  readonly VITE_ADMOB_APP_ID_IOS?: string;
  readonly VITE_CRASH_REPORT_HOST?: string;
  readonly VITE_CRASH_REPORT_PROJECT?: string;
  readonly VITE_BUILD_ID?: string;
  readonly VITE_CONNECTIVITY_PROBE_HOST?: string;
  readonly VITE_DNS_RESOLVER_URL?: string;
}
