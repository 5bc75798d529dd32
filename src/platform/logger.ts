import type { Logger } from './types'

export interface ConsoleLoggerOptions {
  /**
   * Writes the log lines (`log`, `group`): a developer build does, a released app does not.
   * Errors are written either way.
   * @default true
   */
  lines?: boolean
}

/** Logger writing to the developer console, with collapsible groups. */
export function createConsoleLogger(
  target: Console = console,
  options: ConsoleLoggerOptions = {},
): Logger {
  const { lines = true } = options
  const quiet = () => {}
  return {
    log: lines ? (...values) => target.log(...values) : quiet,
    error: (...values) => target.error(...values),
    group: lines ? (label) => target.group(label) : quiet,
    groupEnd: lines ? () => target.groupEnd() : quiet,
  }
}
