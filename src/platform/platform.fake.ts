import type { AppLifecycleEvent, AppLifecyclePort } from './app-lifecycle';
import { fakeAssetBundle } from './asset-bundle.fake';
import { fakeImageCache } from './image-cache.fake';
import { fakeNetwork } from './network.fake';
import { fakePdfRenderer } from './pdf-renderer.fake';
import { fakeShare } from './share.fake';
import { fakeUrlLauncher } from './url-launcher.fake';
import { fakeWebView } from './web-view.fake';
import type { CrashEvent, CrashReportOptions, CrashReportingPort } from './crash-reporting';
import type { DeviceInfo } from './device-info';
import type { Platform } from './index';
import { createRecordingLog } from './log';
import type { DeviceOrientation } from './orientation';
import type { PreferencesPort } from './preferences';

export function fakePreferences(initial: Record<string, string> = {}): PreferencesPort & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => void values.set(key, value),
    remove: async ({ key }) => void values.delete(key),
  };
}

export function fakeLifecycle(): AppLifecyclePort & { emit(event: AppLifecycleEvent): void; exits: number } {
  const listeners = new Map<AppLifecycleEvent, Set<() => void>>();
  const port = {
    exits: 0,
    on(event: AppLifecycleEvent, listener: (payload: undefined) => void) {
      const set = listeners.get(event) ?? new Set();
      const wrapped = () => listener(undefined);
      set.add(wrapped);
      listeners.set(event, set);
      return () => set.delete(wrapped);
    },
    exitApp() {
      port.exits++;
    },
    emit(event: AppLifecycleEvent) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    },
  };
  return port;
}

export interface FakeCrashReporting extends CrashReportingPort {
  options: CrashReportOptions | null;
  user: { id: string } | null;
  extras: [string, string][];
  captured: { error: unknown; stackTrace?: string; hint?: unknown; event: CrashEvent | null }[];
  failStart: unknown;
}

export function fakeCrashReporting(): FakeCrashReporting {
  const port: FakeCrashReporting = {
    options: null,
    user: null,
    extras: [],
    captured: [],
    failStart: undefined,
    async start(configure, appRunner) {
      const options: CrashReportOptions = {};
      configure(options);
      port.options = options;
      if (port.failStart !== undefined) throw port.failStart;
      appRunner();
    },
    configureScope(callback) {
      callback({ setUser: (user) => (port.user = user), setExtra: (key, value) => port.extras.push([key, value]) });
    },
    async captureException(error, { stackTrace, hint } = {}) {
      const event = port.options?.beforeSend ? port.options.beforeSend({}, hint) : {};
      port.captured.push({ error, stackTrace, hint, event });
    },
    navigationObserver: () => ({}),
  };
  return port;
}

export interface FakePlatform extends Platform {
  log: ReturnType<typeof createRecordingLog>;
  preferences: ReturnType<typeof fakePreferences>;
  lifecycle: ReturnType<typeof fakeLifecycle>;
  crash: FakeCrashReporting;
  orientation: Platform['orientation'] & { calls: (readonly DeviceOrientation[])[] };
  systemBars: Platform['systemBars'] & { calls: { top: boolean; bottom: boolean }[] };
  analytics: Platform['analytics'] & { failWith: unknown; starts: number };
  device: Platform['device'] & { info: DeviceInfo };
  assets: ReturnType<typeof fakeAssetBundle>;
  pdfRenderer: ReturnType<typeof fakePdfRenderer>;
  network: ReturnType<typeof fakeNetwork>;
  share: ReturnType<typeof fakeShare>;
  imageCache: ReturnType<typeof fakeImageCache>;
  urlLauncher: ReturnType<typeof fakeUrlLauncher>;
}

/** A platform of test doubles; each records its calls. */
export function fakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const orientationCalls: (readonly DeviceOrientation[])[] = [];
  const barCalls: { top: boolean; bottom: boolean }[] = [];
  const analytics = {
    failWith: undefined as unknown,
    starts: 0,
    async start() {
      analytics.starts++;
      if (analytics.failWith !== undefined) throw analytics.failWith;
    },
  };
  const device = { info: { platform: 'web', androidSdkLevel: null } as DeviceInfo, getInfo: async () => device.info };
  return {
    kind: 'web',
    os: 'web',
    log: createRecordingLog(),
    fetch: () => Promise.reject(new Error('fakePlatform: no fetch given')),
    preferences: fakePreferences(),
    lifecycle: fakeLifecycle(),
    device,
    orientation: {
      calls: orientationCalls,
      setPreferredOrientations: async ({ orientations }) => void orientationCalls.push(orientations),
    },
    systemBars: { calls: barCalls, setVisible: async (options) => void barCalls.push(options) },
    crash: fakeCrashReporting(),
    analytics,
    assets: fakeAssetBundle(),
    pdfRenderer: fakePdfRenderer(),
    network: fakeNetwork(),
    share: fakeShare(),
    imageCache: fakeImageCache(),
    urlLauncher: fakeUrlLauncher(),
    webView: fakeWebView().View,
    ...overrides,
  } as FakePlatform;
}
