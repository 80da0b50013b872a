import type { AppConfig, CrashReportSettings } from '../config/model';
import type { CrashEvent, CrashReportOptions, CrashReportingPort, CrashScope } from '../platform/crash-reporting/crash-reporting';

export const CRASH_SAMPLE_RATE = 0.1;

/** application id + "+" + version + "+" + build number + "@" + builder version */
export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

/** A text hint becomes the event's "activity" tag; any other hint leaves the event as it is. */
export function tagCrashEvent(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags['activity'] = hint;
  return event;
}

export function initCrashReporting(options: CrashReportOptions, config: AppConfig): void {
  options.dsn = config.crashReportSettings.dsn;
  options.release = releaseText(config);
  options.sampleRate = CRASH_SAMPLE_RATE;
  options.beforeSend = tagCrashEvent;
}

export function configureCrashScope(scope: CrashScope, config: AppConfig, settings: CrashReportSettings = config.crashReportSettings): void {
  scope.setUser({ id: settings.buildId });
  scope.setExtra('builderVersion', config.builderVersion);
  scope.setExtra('appId', config.applicationId);
  scope.setExtra('appVersion', config.appVersion);
  scope.setExtra('versionCode', String(config.buildNumber));
}

/**
 * The app's one way of sending an error; screens pass their activity's name as
 * the hint. Without a stack trace of its own, the error's stack goes along.
 */
export function createErrorReporter(crash: CrashReportingPort) {
  return (error: unknown, options: { stackTrace?: string; hint?: string } = {}): void => {
    const stackTrace = options.stackTrace ?? (error instanceof Error ? error.stack : undefined);
    // Reporting must never throw into the code that reports.
    crash.captureException(error, { ...options, stackTrace }).catch(() => {});
  };
}
