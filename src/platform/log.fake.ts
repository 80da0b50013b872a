import type { LogPort } from './log';
import { toLogText } from './log.console';

export interface RecordingLog extends LogPort {
  /** Print lines, as the console would show them. */
  lines: string[];
  /** Developer-log messages, each followed by its error's text when it has one. */
  devLines: string[];
}

/** A log that records its lines, for tests. */
export function createRecordingLog(): RecordingLog {
  const lines: string[] = [];
  const devLines: string[] = [];
  return {
    lines,
    devLines,
    print: (...parts) => void lines.push(parts.map(toLogText).join('')),
    dev: (message, options = {}) => {
      devLines.push(message);
      if (options.error !== undefined) devLines.push(toLogText(options.error));
    },
  };
}
