import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/platform';
import { AnalyticsSettings } from '../services/analytics-settings';
import { BannerRegistry } from '../services/banner-registry';
import type { BootstrapEnv } from '../services/bootstrap';
import type { BuilderServiceClient } from '../services/builder-service-client';
import { configureCrashScope, createErrorReporter, initCrashReporting } from '../services/crash-reporting';
import { ProviderRegistry } from '../services/provider-registry';
import type { AppServices } from '../services/AppServices';

/** Receives every error that nothing else catches. */
export type ZoneErrorHandler = (error: unknown, stackTrace?: string) => void;

export interface StartupDeps {
  platform: Platform;
  /** What it resolves with is not needed here. */
  bootstrap: (config: AppConfig, env: BootstrapEnv) => Promise<unknown>;
  /** Runs the root view with the services it provides to every screen. */
  render: (services: AppServices, onUncaught: ZoneErrorHandler) => void;
  /** Where uncaught errors and rejections surface (the window, in a browser). */
  errorEvents?: Pick<Window, 'addEventListener'>;
}

/** Reports each uncaught error once, however many channels it reaches us through. */
export function createZoneHandler(report: AppServices['reportError']): ZoneErrorHandler {
  const seen = new WeakSet<object>();
  return (error, stackTrace) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    report(error, stackTrace === undefined ? {} : { stackTrace });
  };
}

function listenForUncaught(target: Pick<Window, 'addEventListener'>, handler: ZoneErrorHandler): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    handler(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handler(event.reason);
  });
}

export interface StartupHandle {
  registry: ProviderRegistry;
  zoneHandler: ZoneErrorHandler;
  /** Settles when the root view has been started. */
  viewStarted: Promise<void>;
}

/**
 * Start-up in the guarded zone: crash reporting, then the service bootstrap,
 * then analytics and the root view side by side.
 */
export function runGuarded(config: AppConfig, deps: StartupDeps): StartupHandle {
  const { platform } = deps;
  const reportError = createErrorReporter(platform.crash);
  const zoneHandler = createZoneHandler(reportError);
  if (deps.errorEvents) listenForUncaught(deps.errorEvents, zoneHandler);
  const registry = new ProviderRegistry({ reportError: (error) => zoneHandler(error) });
  const banners = new BannerRegistry();

  let client: BuilderServiceClient | null = null;
  let viewStartedResolve: () => void = () => {};
  const viewStarted = new Promise<void>((resolve) => (viewStartedResolve = resolve));

  const startAppView = () => {
    platform.analytics
      .start()
      .then(() => registry.addProvider(new AnalyticsSettings(platform.preferences, (e) => zoneHandler(e))))
      .catch((error: unknown) => {
        platform.log.dev('Firebase init(analytics) failed');
        platform.log.dev(String(error));
      });
    deps.render({ registry, builderClient: client, banners, reportError }, zoneHandler);
    viewStartedResolve();
  };

  let ran = false;
  const appRunner = () => {
    if (ran) return;
    ran = true;
    deps
      .bootstrap(config, { platform, registry, banners, onClient: (created) => (client = created) })
      .catch((error: unknown) => zoneHandler(error))
      // The app must not stay on the launch screen because a service failed to start.
      .finally(startAppView);
  };

  platform.crash
    .start((options) => initCrashReporting(options, config), appRunner)
    .then(
      () => platform.crash.configureScope((scope) => configureCrashScope(scope, config)),
      (error: unknown) => {
        zoneHandler(error);
        appRunner();
      },
    );

  return { registry, zoneHandler, viewStarted };
}
