import type { Logger } from './types'

/** Logger writing to the developer console, with collapsible groups. */
export function createConsoleLogger(target: Console = console): Logger {
  return {
    log: (...values) => target.log(...values),
    error: (...values) => target.error(...values),
    group: (label) => target.group(label),
    groupEnd: () => target.groupEnd(),
  }
}
