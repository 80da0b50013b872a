/*
 * Assembles a whole Platform out of test doubles, for tests of code that takes the platform as a
 * parameter. The interface narrows the ports to their fake types, which lets a test read a
 * double's records without a cast, and the factory fills in each port and then lays the caller's
 * overrides on top.
 */
import { fakeAds, type FakeAds } from './ads/ads.fake';
import { fakeAnalytics, type FakeAnalytics } from './analytics/analytics.fake';
import { fakeLifecycle, type FakeLifecycle } from './app-lifecycle/app-lifecycle.fake';
import { fakeAssetBundle, type FakeAssetBundle } from './asset-bundle/asset-bundle.fake';
import { fakeCrashReporting, type FakeCrashReporting } from './crash-reporting/crash-reporting.fake';
import { fakeDeviceInfo, type FakeDeviceInfo } from './device-info/device-info.fake';
import { createRecordingLog, type RecordingLog } from './log/log.fake';
import { fakeNetwork, type FakeNetwork } from './network/network.fake';
import { fakeOrientation, type FakeOrientation } from './orientation/orientation.fake';
import { fakePdfRenderer, type FakePdfRenderer } from './pdf-renderer/pdf-renderer.fake';
import type { Platform } from './platform';
import { fakePreferences, type FakePreferences } from './preferences/preferences.fake';
import { fakeShare, type FakeShare } from './share/share.fake';
import { fakeSystemBars, type FakeSystemBars } from './system-bars/system-bars.fake';
import { fakeUrlLauncher, type FakeUrlLauncher } from './url-launcher/url-launcher.fake';
import { fakeLaunchScreen, type FakeLaunchScreen } from './launch-screen/launch-screen.fake';
import { fakeReview, type FakeReview } from './review/review.fake';
import { fakeImageCache, type FakeImageCache } from './image-cache/image-cache.fake';
import { fakeWebView } from './web-view/web-view.fake';

/** A platform whose ports are all test doubles, so a test can read what each was asked. */
export interface FakePlatform extends Platform {
  /**
   * Each field declared here narrows the one in Platform to its double. The others, kind, os,
   * fetch and webView, keep the types Platform gives them.
   */
  readonly log: RecordingLog;
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeLifecycle;
  readonly device: FakeDeviceInfo;
  readonly orientation: FakeOrientation;
  readonly systemBars: FakeSystemBars;
  readonly crash: FakeCrashReporting;
  readonly analytics: FakeAnalytics;
  readonly ads: FakeAds;
  readonly assets: FakeAssetBundle;
  readonly pdfRenderer: FakePdfRenderer;
  readonly network: FakeNetwork;
  readonly share: FakeShare;
  readonly urlLauncher: FakeUrlLauncher;
  readonly launchScreen: FakeLaunchScreen;
  readonly review: FakeReview;
  readonly imageCache: FakeImageCache;
}

/** A platform of test doubles; an override must be the double of its port, so tests can still read it. */
export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The factories run on each call, with their defaults; the PDF renderer, for one, opens
  // documents of two pages. For webView only the View of the double is kept, so a test that needs
  // the rest must create its own and pass in its View.
  const platform: FakePlatform = {
    kind: 'web',
    os: 'web',
    log: createRecordingLog(),
    // A test that reaches the network without supplying a fetch gets a rejected promise that names
    // the cause, rather than a real request.
    fetch: () => Promise.reject(new Error('fakePlatform: no fetch given')),
    preferences: fakePreferences(),
    lifecycle: fakeLifecycle(),
    device: fakeDeviceInfo(),
    orientation: fakeOrientation(),
    systemBars: fakeSystemBars(),
    launchScreen: fakeLaunchScreen(),
    crash: fakeCrashReporting(),
    analytics: fakeAnalytics(),
    ads: fakeAds(),
    assets: fakeAssetBundle(),
    pdfRenderer: fakePdfRenderer(),
    network: fakeNetwork(),
    share: fakeShare(),
    imageCache: fakeImageCache(),
    urlLauncher: fakeUrlLauncher(),
    review: fakeReview(),
    webView: fakeWebView().View,
  };
  // The merge is shallow: an override replaces its port whole, and ports not named keep the
  // default. A key passed explicitly as undefined also replaces the default, so leave it out
  // instead.
  return { ...platform, ...overrides };
}
