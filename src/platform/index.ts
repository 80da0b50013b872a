/*
 * Builds the one Platform object through which the app reaches its device and browser services.
 * Whether the app runs in a native shell is asked once, and that answer picks between the plug-in
 * and browser versions of services such as lifecycle, orientation and share; others, such as
 * preferences and network, are the same on both sides. A wrapped fetch, the log and the asset
 * bundle are made first because several services share them. Heavier parts, such as crash
 * reporting and the web view, get a loader function, so their code stays out of the first load.
 */
import { Capacitor } from '@capacitor/core';
import { createLazyAds } from './ads/ads.lazy';
import { createCapacitorAnalytics } from './analytics/analytics.capacitor';
import { standInAnalytics } from './analytics/analytics.web';
import { createCapacitorLifecycle } from './app-lifecycle/app-lifecycle.capacitor';
import { createWebLifecycle } from './app-lifecycle/app-lifecycle.web';
import { appShellScript, createWebAssetBundle } from './asset-bundle/asset-bundle.web';
import { createDeferredCrashReporting } from './crash-reporting/crash-reporting.lazy';
import { capacitorDeviceInfo } from './device-info/device-info.capacitor';
import { createConsoleLog } from './log/log.console';
import { createCapacitorNetwork } from './network/network.capacitor';
import { createCapacitorOrientation } from './orientation/orientation.capacitor';
import { webOrientation } from './orientation/orientation.web';
import { createCapacitorLaunchScreen } from './launch-screen/launch-screen.capacitor';
import { webLaunchScreen } from './launch-screen/launch-screen.web';
import { createLazyImageCache } from './image-cache/image-cache.lazy';
import { onceUntilFailure } from '../kit/once-until-failure';
import { createLazyPdfRenderer } from './pdf-renderer/pdf-renderer.lazy';
import type { Platform } from './platform';
import { capacitorPreferences } from './preferences/preferences.capacitor';
import { createCapacitorShare } from './share/share.capacitor';
import { capacitorReview } from './review/review.capacitor';
import { webReview } from './review/review.web';
import { createWebShare } from './share/share.web';
import { createCapacitorSystemBars } from './system-bars/system-bars.capacitor';
import { webSystemBars } from './system-bars/system-bars.web';
import { createCapacitorUrlLauncher } from './url-launcher/url-launcher.capacitor';
import { createWebUrlLauncher } from './url-launcher/url-launcher.web';
import { createLazyWebView } from './web-view/web-view.lazy';

/**
 * Left out, crashReportingAfter is an already resolved promise, so nothing on this side holds the
 * crash library back. The resolver address is only read when a host lookup first runs.
 */
export interface PlatformOptions {
  /** The DNS-over-HTTPS resolver (JSON form) that host lookups ask. */
  dnsResolverUrl: string;
  /** Crash reporting's library is loaded once this settles (after the first paint); errors before it wait. */
  crashReportingAfter?: Promise<unknown>;
}

/** The one place that decides between the native plug-ins and the browser's own facilities. */
export function createPlatform({ dnsResolverUrl, crashReportingAfter = Promise.resolve() }: PlatformOptions): Platform {
  // Asked once, so all the choices below agree with each other for the life of the returned
  // object.
  const native = Capacitor.isNativePlatform();
  // Capacitor types this as a plain string and the cast checks nothing at run time, so
  // Platform['os'] has to cover the names Capacitor reports.
  const os = Capacitor.getPlatform() as Platform['os'];
  // Called on the window: a fetch taken off it fails with "Illegal invocation".
  const fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init);
  // Taken once and handed to both the asset bundle and the web view, so the two work from the same
  // value.
  const shellScript = appShellScript();
  const assets = createWebAssetBundle({ fetch: fetchFn, baseUrl: document.baseURI, appShellScript: shellScript });
  const log = createConsoleLog();
  // Only a lost connection calls for a lookup, so its code loads with the first one.
  const lookup = onceUntilFailure(async () =>
    (await import('./network/dns-over-https')).createDnsOverHttpsLookup({ fetch: fetchFn, resolverUrl: dnsResolverUrl }),
  );
  // The network's lookup awaits twice: lookup() yields the loaded resolver function, which is then
  // called with the host. A load that fails is not kept, so the next lookup tries again.
  return {
    kind: native ? 'native' : 'web',
    os,
    log,
    fetch: fetchFn,
    // These plug-ins have a browser side of their own, which serves the web.
    preferences: capacitorPreferences,
    device: capacitorDeviceInfo,
    network: createCapacitorNetwork({ lookup: async (host) => (await lookup())(host) }),
    lifecycle: native ? createCapacitorLifecycle() : createWebLifecycle(),
    orientation: native ? createCapacitorOrientation() : webOrientation,
    systemBars: native ? createCapacitorSystemBars() : webSystemBars,
    launchScreen: native ? createCapacitorLaunchScreen() : webLaunchScreen,
    crash: createDeferredCrashReporting({
      // The import must stay inside this function: a static import would pull the library into the
      // first load, whatever startAfter says.
      load: async () => (await import('./crash-reporting/crash-reporting.sentry')).createSentryCrashReporting(),
      startAfter: crashReportingAfter,
    }),
    analytics: native ? createCapacitorAnalytics() : standInAnalytics,
    ads: createLazyAds(async () =>
      native ? (await import('./ads/ads.capacitor')).createCapacitorAds : (await import('./ads/ads.web')).createWebAds(),
    ),
    assets,
    pdfRenderer: createLazyPdfRenderer(),
    share: native ? createCapacitorShare() : createWebShare(),
    urlLauncher: native ? createCapacitorUrlLauncher() : createWebUrlLauncher(),
    review: native ? capacitorReview : webReview,
    imageCache: createLazyImageCache({ fetch: fetchFn, log }),
    webView: createLazyWebView(async () =>
      (await import('./web-view/web-view.frame')).createFrameWebView({
        origin: window.location.origin,
        pagesRoot: assets.urlFor({ path: 'downloaded_assets/' }).url,
        // Adapts the bundle's options-object call to a plain path, and goes through the same
        // bundle as pagesRoot, so both follow one base address.
        urlFor: (path) => assets.urlFor({ path }).url,
        appShellScript: shellScript,
      }),
    ),
  };
}
