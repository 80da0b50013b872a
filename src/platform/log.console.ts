import type { LogPort } from './log';

/** One part of a trace line as text; an error reads as "Name: message". */
export function toLogText(part: unknown): string {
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
export function createConsoleLog(sink: Pick<Console, 'info'> = console) {
  return {
    print: (...parts) => sink.info(parts.map(toLogText).join('')),
    dev: (message, options = {}) => {
      const name = options.name ? `[${options.name}] ` : '';
      sink.info(`${name}${message}`);
      if (options.error !== undefined) sink.info(toLogText(options.error));
    },
  } satisfies LogPort;
}
