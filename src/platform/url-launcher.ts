/** Hands links to the system, which opens them outside the app. */
export interface UrlLauncherPort {
  /** Whether something on this device can open the link. */
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the link in its default presentation. */
  open(options: { url: string }): Promise<{ completed: boolean }>;
}
