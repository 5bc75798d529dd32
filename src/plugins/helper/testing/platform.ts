import { vi } from 'vitest'
import type { DeviceStorage, Logger } from '~/platform'
import { resetPlatform, setPlatform } from '~/platform'

/** Device storage over a Map, keeping values as JSON text the way device storage does. */
export function createMapStorage(): DeviceStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>()
  return {
    name: 'memory',
    entries,
    get: (key) => {
      const text = entries.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as unknown)
    },
    set: (key, value) => {
      const text = JSON.stringify(value)
      if (text === undefined) entries.delete(key)
      else entries.set(key, text)
    },
    remove: (key) => void entries.delete(key),
    clear: () => entries.clear(),
    info: () => ({ keys: [...entries.keys()], currentSize: entries.size, limitSize: 10240 }),
  }
}

/** A logger whose calls the test can read. */
export function createSpyLogger() {
  return {
    log: vi.fn<Logger['log']>(),
    error: vi.fn<Logger['error']>(),
    group: vi.fn<(label: string) => void>(),
    groupEnd: vi.fn<() => void>(),
  }
}

/** Installs a fresh storage and logger double (the test set-up removes it after each test). */
export function installDoubles() {
  const storage = createMapStorage()
  const logger = createSpyLogger()
  setPlatform({ storage, logger })
  return { storage, logger }
}

export { resetPlatform }
