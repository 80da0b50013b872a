/**
 * The native launch screen: the system shows it from launch, and it stays up
 * (the shell is told not to hide it by itself) until the app's first screen
 * has painted, so no blank web view shows in between.
 */
export interface LaunchScreenPort {
  /** Hides the launch screen; once it is hidden, later calls do nothing. */
  hide(): Promise<void>;
}
