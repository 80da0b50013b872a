import { Capacitor } from '@capacitor/core';
import type { AnalyticsPort } from './analytics';
import { createAnalyticsStandIn } from './analytics';
import type { AppLifecyclePort } from './app-lifecycle';
import { createCapacitorLifecycle } from './app-lifecycle.capacitor';
import { createWebLifecycle } from './app-lifecycle.web';
import type { CrashReportingPort } from './crash-reporting';
import { createSentryCrashReporting } from './crash-reporting.sentry';
import type { DeviceInfoPort } from './device-info';
import { capacitorDeviceInfo } from './device-info';
import type { LogPort } from './log';
import { createConsoleLog } from './log';
import type { OrientationPort } from './orientation';
import { createOrientation } from './orientation';
import type { PreferencesPort } from './preferences';
import { capacitorPreferences } from './preferences.capacitor';
import type { SystemBarsPort } from './system-bars';
import { createSystemBars } from './system-bars';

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
}

/** The one place that decides between the native plug-ins and the browser's own facilities. */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const os = Capacitor.getPlatform() as Platform['os'];
  return {
    kind: native ? 'native' : 'web',
    os,
    log: createConsoleLog(),
    fetch: (input, init) => globalThis.fetch(input, init),
    preferences: capacitorPreferences,
    lifecycle: native ? createCapacitorLifecycle() : createWebLifecycle(),
    device: capacitorDeviceInfo,
    orientation: createOrientation(native),
    systemBars: createSystemBars(native),
    crash: createSentryCrashReporting(),
    analytics: createAnalyticsStandIn(),
  };
}
