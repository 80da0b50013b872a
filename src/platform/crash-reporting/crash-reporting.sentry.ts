/*
 * Puts the Sentry browser SDK behind the crash reporting port. Start collects the app's options,
 * initialises the SDK with them and only then runs the app, so errors from the app's first moments
 * find the SDK ready. Later calls go straight to the SDK's global state: scope changes to the
 * current scope, navigation as breadcrumbs. A hint given with an error travels in the SDK's event
 * hint and comes out again in beforeSend.
 */
import * as Sentry from '@sentry/react';
import type { CrashEvent, CrashReportOptions, CrashReportingPort } from './crash-reporting';

// Our own handlers catch uncaught errors (each reported once); the session
// integration would send a request at every start, which an offline app should not.
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserSession', 'BrowserApiErrors']);

export interface SentryCrashReportingOptions {
  /** How events leave the app; the SDK's own fetch transport by default. */
  transport?: Sentry.BrowserOptions['transport'];
}

export function createSentryCrashReporting({ transport }: SentryCrashReportingOptions = {}) {
  return {
    async start(configure, appRunner) {
      const options: CrashReportOptions = {};
      configure(options);
      const hook = options.beforeSend;
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        sendClientReports: false,
        ...(transport ? { transport } : {}),
        // A function gets the SDK's defaults and can take some out; an array would be merged with
        // them and remove nothing.
        integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
        beforeSend: hook
          ? (event, eventHint) => hook(event as unknown as CrashEvent, eventHint?.data) as typeof event | null
          : undefined,
      });
      appRunner();
    },
    configureScope(callback) {
      const scope = Sentry.getCurrentScope();
      callback({
        setUser: (user) => scope.setUser(user),
        setExtra: (key, value) => scope.setExtra(key, value),
      });
    },
    async captureException(error, { stackTrace, hint } = {}) {
      // Resolves once the SDK has taken the error, not once it is sent. The hint goes under data,
      // where the beforeSend wrapper reads it.
      Sentry.captureException(error, { data: hint, ...(stackTrace ? { captureContext: { extra: { stackTrace } } } : {}) });
    },
    navigationObserver() {
      const trail = (from: string | null | undefined, to: string | null | undefined) =>
        Sentry.addBreadcrumb({ category: 'navigation', data: { from: from ?? null, to: to ?? null } });
      return {
        didPush: (route, previous) => trail(previous?.settings.name, route.settings.name),
        // A pop runs the other way from a push: the route passed first is the origin, so popping
        // /b above /a records from /b to /a.
        didPop: (route, previous) => trail(route.settings.name, previous?.settings.name),
        didReplace: (route, old) => trail(old?.settings.name, route.settings.name),
      };
    },
  } satisfies CrashReportingPort;
}
