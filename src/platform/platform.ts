import type { AdsPort } from './ads/ads';
import type { AnalyticsPort } from './analytics/analytics';
import type { AppLifecyclePort } from './app-lifecycle/app-lifecycle';
import type { AssetBundlePort } from './asset-bundle/asset-bundle';
import type { CrashReportingPort } from './crash-reporting/crash-reporting';
import type { DeviceInfoPort } from './device-info/device-info';
import type { ImageCachePort } from './image-cache/image-cache';
import type { LaunchScreenPort } from './launch-screen/launch-screen';
import type { LogPort } from './log/log';
import type { NetworkPort } from './network/network';
import type { OrientationPort } from './orientation/orientation';
import type { PdfRendererPort } from './pdf-renderer/pdf-renderer';
import type { PreferencesPort } from './preferences/preferences';
import type { ReviewPort } from './review/review';
import type { SharePort } from './share/share';
import type { SystemBarsPort } from './system-bars/system-bars';
import type { UrlLauncherPort } from './url-launcher/url-launcher';
import type { WebViewComponent } from './web-view/web-view';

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
  /** The native launch screen, hidden once the first screen has painted. */
  readonly launchScreen: LaunchScreenPort;
  readonly crash: CrashReportingPort;
  readonly analytics: AnalyticsPort;
  /** The ads SDK; the plug-in, or in a browser a stand-in, is loaded on first use. */
  readonly ads: AdsPort;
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
  /** The store's own review dialog, where the device has one. */
  readonly review: ReviewPort;
  /** The embedded web view for the app's own HTML pages. */
  readonly webView: WebViewComponent;
}
