import type { DeviceStorage, StorageInfo } from './types'

/** Size limit the app assumes for localStorage, in KB. */
export const STORAGE_LIMIT_KB = 10240

/** Device storage on the browser's localStorage; values are kept as JSON text. */
export function createLocalStorage(
  backend: () => Storage = () => globalThis.localStorage,
): DeviceStorage {
  return {
    name: 'localStorage',
    get(key) {
      const text = backend().getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as unknown
      } catch {
        return undefined
      }
    },
    set(key, value) {
      const text = JSON.stringify(value)
      // undefined (and functions) have no JSON form: storing them means the key is gone
      if (text === undefined) backend().removeItem(key)
      else backend().setItem(key, text)
    },
    remove(key) {
      backend().removeItem(key)
    },
    clear() {
      backend().clear()
    },
    info(): StorageInfo {
      const store = backend()
      const keys: string[] = []
      let chars = 0
      for (let index = 0; index < store.length; index++) {
        const key = store.key(index)
        if (key === null) continue
        keys.push(key)
        chars += key.length + (store.getItem(key)?.length ?? 0)
      }
      // localStorage keeps UTF-16 text: two bytes a character
      return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: STORAGE_LIMIT_KB }
    },
  }
}
