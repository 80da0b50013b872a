/** The analytics service. The app sends no events of its own; it only starts the service. */
export interface AnalyticsPort {
  /**
   * Starts the service with the options of the app's native configuration file;
   * rejects when the build has no such file. In a browser, a stand-in that starts at once.
   */
  start(): Promise<void>;
}
