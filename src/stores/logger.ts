/** The in-memory log: newest entry first, with secrets already masked. */
import type { Module } from 'vuex'
import { redact } from '~/plugins/helper/redact'
import { Time } from '~/plugins/helper/time'
import { Model } from '~/plugins/rova'
import type { ModuleBase } from './endpoint'
import { namespaced } from './endpoint'

export interface LogEntry {
  /** Number of entries before this one, plus one. */
  index: number
  /** When it was added, as "yy-MM-dd hh:mm:ss". */
  date: string
  content: unknown
}

export interface LoggerState extends ModuleBase {
  logs: LogEntry[]
}

export const LoggerMutations = namespaced('logger', ['ADD', 'MODEL_RESET'])

/** The module's own mutations, besides the framework's. */
export const loggerMutations = {
  ADD(state: LoggerState, content: unknown) {
    state.logs.unshift({
      index: state.logs.length + 1,
      date: Time(new Date(), 'yy-MM-dd hh:mm:ss'),
      content: redact(content),
    })
  },
}

/** The `logger` module, with fresh state. */
export function createLoggerModule(): Module<LoggerState, unknown> {
  return new Model({
    store: 'log',
    auth: 'none',
    state: { logs: [] },
    mutations: loggerMutations,
  })
}
