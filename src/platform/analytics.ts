/** The analytics service. The app sends no events of its own; it only starts the service. */
export interface AnalyticsPort {
  /** Starts the service with the options of the app's native configuration. */
  start(): Promise<void>;
}
