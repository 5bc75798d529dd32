import fs from 'node:fs'
import path from 'node:path'
import { randomSecret } from './secrets'

/** The file in the data folder that keeps the dealer key when no `DEALER_KEY` is set. */
export const DEALER_KEY_FILE = 'dealer-key'

/** The header in which the dealer's scanner sends its key. */
export const DEALER_KEY_HEADER = 'dealer-key'

/** Where the key of a data folder is kept. */
export const dealerKeyPath = (dataDir: string) => path.join(dataDir, DEALER_KEY_FILE)

/**
 * The dealer key: the setting when one is given, else the key kept in the data folder, made
 * there (readable by the service's user only) the first time. `onMade` hears of a new key once.
 */
export function loadDealerKey(
  setting: string,
  dataDir: string,
  onMade: (key: string, file: string) => void,
): string {
  if (setting) return setting
  const file = dealerKeyPath(dataDir)
  const kept = readKey(file)
  if (kept !== null) return kept
  fs.mkdirSync(dataDir, { recursive: true })
  const key = randomSecret(32)
  try {
    fs.writeFileSync(file, `${key}\n`, { mode: 0o600, flag: 'wx' })
  } catch (error) {
    // Another service on the same folder made it first: use that one.
    if ((error as { code?: string }).code === 'EEXIST') return readKey(file) ?? key
    throw error
  }
  onMade(key, file)
  return key
}

/** The key kept in a file, or null when there is no file; an empty file is an error. */
function readKey(file: string): string | null {
  let text: string
  try {
    text = fs.readFileSync(file, 'utf8').trim()
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') return null
    throw error
  }
  if (!text) throw new Error(`${file} holds no dealer key: remove the file or set DEALER_KEY`)
  return text
}
