/** Events of the app's life, each with its payload. */
export interface AppLifecycleEvents {
  /** The app went to the background. */
  pause: undefined;
  /** The app came back to the foreground. */
  resume: undefined;
  /** The system back action (Android's back button; the browser's back in a browser). */
  backButton: undefined;
}

export type AppLifecycleEvent = keyof AppLifecycleEvents;

export interface AppLifecyclePort {
  /** Returns the function that unsubscribes. */
  on<E extends AppLifecycleEvent>(event: E, listener: (payload: AppLifecycleEvents[E]) => void): () => void;
  /** Leaves the app; in a browser there is nothing to leave, so it does nothing. */
  exitApp(): void;
}
