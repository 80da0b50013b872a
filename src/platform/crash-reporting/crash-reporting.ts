import type { NavigatorObserver } from '../../kit/navigator';

/** An event on its way to the crash-report service; only its tags matter to the app. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What the app sets before the reporting library starts. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  /** Probability that an error event is sent. */
  sampleRate?: number;
  /** Sees every event with the hint it was captured with; returns the event to send. */
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

/** The crash-report scope: who the user is and the extras sent with every event. */
export interface CrashScope {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
}

export interface CrashReportingPort {
  /**
   * Starts the library: `configure` fills the options first, then `appRunner`
   * runs once the library is ready. Resolves when the start is complete.
   */
  start(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  /** Sends an error with its stack trace and a hint. */
  captureException(error: unknown, options?: { stackTrace?: string; hint?: unknown }): Promise<void>;
  /** Leaves a navigation trail for the reports. */
  navigationObserver(): NavigatorObserver;
}
