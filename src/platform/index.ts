import { Capacitor } from '@capacitor/core';
import type { AnalyticsPort } from './analytics';
import { createAnalyticsStandIn } from './analytics';
import type { AppLifecyclePort } from './app-lifecycle';
import { createCapacitorLifecycle } from './app-lifecycle.capacitor';
import { createWebLifecycle } from './app-lifecycle.web';
import type { AssetBundlePort } from './asset-bundle';
import { appShellScript, createWebAssetBundle } from './asset-bundle.web';
import type { CrashReportingPort } from './crash-reporting';
import { createSentryCrashReporting } from './crash-reporting.sentry';
import type { DeviceInfoPort } from './device-info';
import type { ImageCachePort } from './image-cache';
import { createLazyImageCache } from './image-cache.lazy';
import { capacitorDeviceInfo } from './device-info';
import type { LogPort } from './log';
import { createConsoleLog } from './log';
import type { NetworkPort } from './network';
import { createNetwork } from './network.capacitor';
import type { OrientationPort } from './orientation';
import { createOrientation } from './orientation';
import type { PdfRendererPort } from './pdf-renderer';
import { createLazyPdfRenderer } from './pdf-renderer.web';
import type { PreferencesPort } from './preferences';
import { capacitorPreferences } from './preferences.capacitor';
import type { SharePort } from './share';
import { capacitorShare } from './share.capacitor';
import { createWebShare } from './share.web';
import type { SystemBarsPort } from './system-bars';
import { createSystemBars } from './system-bars';
import type { UrlLauncherPort } from './url-launcher';
import { capacitorUrlLauncher } from './url-launcher.capacitor';
import { createWebUrlLauncher } from './url-launcher.web';
import type { WebViewComponent } from './web-view';
import { createFrameWebView } from './web-view.frame';

/** Every platform facility the app uses, chosen once at start-up. */
export interface Platform {
  /** "native" inside the phone shell, "web" in a browser. */
  readonly kind: 'native' | 'web';
  readonly os: 'android' | 'ios' | 'web';
  readonly log: LogPort;
  readonly fetch: typeof fetch;
  readonly preferences: PreferencesPort;
  readonly lifecycle: AppLifecyclePort;
  readonly device: DeviceInfoPort;
  readonly orientation: OrientationPort;
  readonly systemBars: SystemBarsPort;
  readonly crash: CrashReportingPort;
  readonly analytics: AnalyticsPort;
  /** The app's bundled asset files. */
  readonly assets: AssetBundlePort;
  /** PDF documents ("pdf_render"); pdf.js itself is loaded on first use. */
  readonly pdfRenderer: PdfRendererPort;
  readonly network: NetworkPort;
  readonly share: SharePort;
  /** Network images kept on disk; SQLite and its worker are loaded with the first image. */
  readonly imageCache: ImageCachePort;
  /** Opens links outside the app. */
  readonly urlLauncher: UrlLauncherPort;
  /** The embedded web view for the app's own HTML pages. */
  readonly webView: WebViewComponent;
}

/** The one place that decides between the native plug-ins and the browser's own facilities. */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const os = Capacitor.getPlatform() as Platform['os'];
  // Called on the window: a fetch taken off it fails with "Illegal invocation".
  const fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init);
  const shellScript = appShellScript();
  const assets = createWebAssetBundle({ fetch: fetchFn, baseUrl: document.baseURI, appShellScript: shellScript });
  const log = createConsoleLog();
  return {
    kind: native ? 'native' : 'web',
    os,
    log,
    fetch: fetchFn,
    preferences: capacitorPreferences,
    lifecycle: native ? createCapacitorLifecycle() : createWebLifecycle(),
    device: capacitorDeviceInfo,
    orientation: createOrientation(native),
    systemBars: createSystemBars(native),
    crash: createSentryCrashReporting(),
    analytics: createAnalyticsStandIn(),
    assets,
    pdfRenderer: createLazyPdfRenderer(),
    network: createNetwork(),
    share: native ? capacitorShare : createWebShare(),
    imageCache: createLazyImageCache({ fetch: fetchFn, log }),
    urlLauncher: native ? capacitorUrlLauncher : createWebUrlLauncher(),
    webView: createFrameWebView({
      origin: window.location.origin,
      urlFor: (path) => assets.urlFor({ path }).url,
      appShellScript: shellScript,
    }),
  };
}
