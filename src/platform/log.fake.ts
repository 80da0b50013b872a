import type { LogData, LogEntry, LogPort } from './log';

export interface RecordingLog extends LogPort {
  /** Print messages, without their data. */
  lines: string[];
  /** Developer-log messages, without their data. */
  devLines: string[];
  /** Print lines with their data. */
  entries: LogEntry[];
  /** Developer-log lines with their data. */
  devEntries: LogEntry[];
}

/** A log that records its lines, for tests: the messages alone, and the entries with their data. */
export function createRecordingLog(): RecordingLog {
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
