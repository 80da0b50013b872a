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

/** Writes traces to the console as info, never as errors: they are not failures of the page. */
export function createConsoleLog(sink: Pick<Console, 'info'> = console): LogPort {
  // The console shows the data as objects, errors with their stacks.
  const write = (message: string, data?: LogData) => (data === undefined ? sink.info(message) : sink.info(message, data));
  return { print: write, dev: write };
}

/** A log that records its lines, for tests: the messages alone, and the entries with their data. */
export function createRecordingLog(): LogPort & { lines: string[]; devLines: string[]; entries: LogEntry[]; devEntries: LogEntry[] } {
  const lines: string[] = [];
  const devLines: string[] = [];
  const entries: LogEntry[] = [];
  const devEntries: LogEntry[] = [];
  const recorder = (messages: string[], all: LogEntry[]) => (message: string, data?: LogData) => {
    messages.push(message);
    all.push(data === undefined ? { message } : { message, data });
  };
  return { lines, devLines, entries, devEntries, print: recorder(lines, entries), dev: recorder(devLines, devEntries) };
}
