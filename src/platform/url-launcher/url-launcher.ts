/**
 * Hands links to the system, which opens them outside the app. Only http,
 * https, mailto, tel, sms and market links are handed on; any other scheme
 * (javascript:, data:, file:, intent:, ...) can never be opened.
 */
export interface UrlLauncherPort {
  /** Whether something on this device can open the link; a browser has nothing for market links. */
  canOpen(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the link in its default presentation; completed is false when nothing opened it. */
  open(options: { url: string }): Promise<{ completed: boolean }>;
}
