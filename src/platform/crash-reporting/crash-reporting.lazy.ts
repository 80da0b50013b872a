import type { NavigatorObserver } from '../../kit/navigator';
import type { CrashReportOptions, CrashReportingPort, CrashScope } from './crash-reporting';

type Capture = Parameters<CrashReportingPort['captureException']>;
type ObserverCall = { [K in keyof NavigatorObserver]-?: { method: K; args: Parameters<NonNullable<NavigatorObserver[K]>> } }[keyof NavigatorObserver];

export interface DeferredCrashReportingOptions {
  /** Loads the reporting library's port (its own chunk). */
  load: () => Promise<CrashReportingPort>;
  /** The library is loaded only once this settles (the first screen has painted). */
  startAfter: Promise<unknown>;
}

/**
 * Crash reporting whose library loads after the first paint. The app runs at
 * once; errors, scope changes and the navigation trail that come before the
 * library is up are kept and handed to it, in order, once it has started.
 */
export function createDeferredCrashReporting({ load, startAfter }: DeferredCrashReportingOptions): CrashReportingPort {
  let real: CrashReportingPort | null = null;
  let failed: Error | null = null;
  let pending: { capture: Capture; settle: (error?: Error) => void }[] = [];
  let scopeCallbacks: ((scope: CrashScope) => void)[] = [];
  let trail: ObserverCall[] = [];
  let realObserver: NavigatorObserver | null = null;

  const forward = (call: ObserverCall) => {
    const method = realObserver?.[call.method] as ((...args: ObserverCall['args']) => void) | undefined;
    method?.(...call.args);
  };

  const flush = (port: CrashReportingPort) => {
    real = port;
    realObserver = port.navigationObserver();
    for (const call of trail) forward(call);
    for (const callback of scopeCallbacks) port.configureScope(callback);
    const captures = pending;
    trail = [];
    scopeCallbacks = [];
    pending = [];
    for (const { capture, settle } of captures) {
      port.captureException(...capture).then(
        () => settle(),
        (error: unknown) => settle(error instanceof Error ? error : new Error(String(error))),
      );
    }
  };

  const giveUp = (error: unknown) => {
    failed = error instanceof Error ? error : new Error('crash reporting: the library could not start', { cause: error });
    const captures = pending;
    pending = [];
    trail = [];
    scopeCallbacks = [];
    for (const { settle } of captures) settle(failed);
  };

  return {
    start(configure, appRunner) {
      // The options are read now, as the library would; it gets them when it starts.
      const options: CrashReportOptions = {};
      configure(options);
      appRunner();
      const started = startAfter
        .then(load)
        .then(async (port) => {
          await port.start((target) => Object.assign(target, options), () => {});
          return port;
        });
      started.then(flush, giveUp);
      return started.then(() => {});
    },
    configureScope(callback) {
      if (real) real.configureScope(callback);
      else if (failed === null) scopeCallbacks.push(callback);
    },
    captureException(...capture) {
      if (real) return real.captureException(...capture);
      if (failed !== null) return Promise.reject(failed);
      return new Promise((resolve, reject) => {
        pending.push({ capture, settle: (error) => (error === undefined ? resolve() : reject(error)) });
      });
    },
    navigationObserver() {
      const record = (call: ObserverCall) => {
        if (realObserver) forward(call);
        else if (failed === null) trail.push(call);
      };
      return {
        didPush: (...args) => record({ method: 'didPush', args }),
        didPop: (...args) => record({ method: 'didPop', args }),
        didReplace: (...args) => record({ method: 'didReplace', args }),
        didRemove: (...args) => record({ method: 'didRemove', args }),
      };
    },
  } satisfies CrashReportingPort;
}
