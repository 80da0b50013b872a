/*
 * Records what the app hands to crash reporting so that a test can inspect it. Options set by
 * `start` stay on the port, and later captures pass through their `beforeSend` hook.
 */
import type { CrashEvent, CrashReportOptions, CrashReportingPort } from './crash-reporting';

export interface FakeCrashReporting extends CrashReportingPort {
  options: CrashReportOptions | null;
  user: { id: string } | null;
  extras: [string, string][];
  captured: { error: unknown; stackTrace?: string; hint?: unknown; event: CrashEvent | null }[];
  /** start fails with this, after configuring, when it is set. */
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
      // The options are already stored, but the app runner is not called when the start fails.
      if (port.failStart !== undefined) throw port.failStart;
      appRunner();
    },
    configureScope(callback) {
      callback({ setUser: (user) => (port.user = user), setExtra: (key, value) => port.extras.push([key, value]) });
    },
    async captureException(error, { stackTrace, hint } = {}) {
      // The hook gets an empty event; a null from it is recorded as null, and without a hook the
      // empty event is kept.
      const event = port.options?.beforeSend ? port.options.beforeSend({}, hint) : {};
      port.captured.push({ error, stackTrace, hint, event });
    },
    navigationObserver: () => ({}),
  };
  return port;
}
