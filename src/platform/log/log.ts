/** Values that go with a log line, kept apart from its message. Never a key or secret. */
export type LogData = Readonly<Record<string, unknown>>;

/**
 * The app's two trace channels. A message reads "area: what happened", and its
 * values go in `data`: `log.dev('pdf list: load failed', { page, error })`.
 */
export interface LogPort {
  /** A plain trace line, such as "Ping url -> " with `{ url }`. */
  print(message: string, data?: LogData): void;
  /** The developer log. */
  dev(message: string, data?: LogData): void;
}

/** One recorded line. */
export interface LogEntry {
  message: string;
  data?: LogData;
}
