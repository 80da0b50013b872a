/** The app's two trace channels: plain print lines and the developer log. */
export interface LogPort {
  /** A plain trace line, such as "Ping url -> https://...". */
  print(...parts: unknown[]): void;
  /** The developer log: a message with a level and a logger name. */
  dev(message: string, options?: { level?: number; name?: string; error?: unknown }): void;
}

function toText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return String(part);
  if (typeof part === 'object' && part !== null && 'message' in part && 'name' in part) {
    return `${String(part.name)}: ${String(part.message)}`;
  }
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Writes traces to the console as info, never as errors: they are not failures of the page. */
export function createConsoleLog(sink: Pick<Console, 'info'> = console): LogPort {
  return {
    print: (...parts) => sink.info(parts.map(toText).join('')),
    dev: (message, options = {}) => {
      const name = options.name ? `[${options.name}] ` : '';
      sink.info(`${name}${message}`);
      if (options.error !== undefined) sink.info(toText(options.error));
    },
  };
}

/** A log that records its lines, for tests. */
export function createRecordingLog(): LogPort & { lines: string[]; devLines: string[] } {
  const lines: string[] = [];
  const devLines: string[] = [];
  return {
    lines,
    devLines,
    print: (...parts) => lines.push(parts.map(toText).join('')),
    dev: (message, options = {}) => {
      devLines.push(message);
      if (options.error !== undefined) devLines.push(toText(options.error));
    },
  };
}
