import type { LogData, LogPort } from './log';

/** Writes traces to the console as info, never as errors: they are not failures of the page. */
export function createConsoleLog(sink: Pick<Console, 'info'> = console) {
  // The console shows the data as objects, errors with their stacks.
  const write = (message: string, data?: LogData) => (data === undefined ? sink.info(message) : sink.info(message, data));
  return { print: write, dev: write } satisfies LogPort;
}
