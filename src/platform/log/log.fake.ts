import type { LogData, LogEntry, LogPort } from './log';

export interface RecordingLog extends LogPort {
  /** Print messages, without their data. */
  readonly lines: string[];
  /** Developer-log messages, without their data. */
  readonly devLines: string[];
  /** Print lines with their data. */
  entries: LogEntry[];
  /** Developer-log lines with their data. */
  devEntries: LogEntry[];
}

/** A log that records its lines, for tests: the entries with their data, and the messages alone read from them. */
export function createRecordingLog(): RecordingLog {
  const entries: LogEntry[] = [];
  const devEntries: LogEntry[] = [];
  const recorder = (all: LogEntry[]) => (message: string, data?: LogData) => {
    all.push(data === undefined ? { message } : { message, data });
  };
  return {
    entries,
    devEntries,
    get lines() {
      return entries.map(({ message }) => message);
    },
    get devLines() {
      return devEntries.map(({ message }) => message);
    },
    print: recorder(entries),
    dev: recorder(devEntries),
  };
}
