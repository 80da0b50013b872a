/** The analytics service. The app sends no events of its own; it only starts the service. */
export interface AnalyticsPort {
  /** Starts the service with the options of the app's native configuration. */
  start(): Promise<void>;
}

/** No analytics SDK runs here: the stand-in starts at once and records nothing. */
export function createAnalyticsStandIn(): AnalyticsPort & { started: boolean } {
  const port = {
    started: false,
    async start() {
      port.started = true;
    },
  };
  return port;
}
