/** The app's two trace channels: plain print lines and the developer log. */
export interface LogPort {
  /** A plain trace line, such as "Ping url -> https://...". */
  print(...parts: unknown[]): void;
  /** The developer log: a message with a level and a logger name. */
  dev(message: string, options?: { level?: number; name?: string; error?: unknown }): void;
}
