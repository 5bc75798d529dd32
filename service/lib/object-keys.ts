import fs from 'node:fs'
import path from 'node:path'

/** One segment of an image key: letters, digits, "_", "-" and "." but never a leading dot. */
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/

/** Tells whether a key is a plain relative path of safe segments ("user/avatar/20250101/ab12"). */
export function isSafeKey(key: string): boolean {
  const segments = key.split('/')
  return segments.length <= 12 && segments.every((segment) => SEGMENT.test(segment))
}

/** Where uploaded images are kept. */
export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads')
}

/**
 * The file of a key inside a root folder, or null when the key is unsafe or the file (after
 * following links) lies outside the root or is no regular file.
 */
export function resolveKey(root: string, key: string): string | null {
  if (!isSafeKey(key)) return null
  const file = path.join(root, ...key.split('/'))
  let real: string
  let realRoot: string
  try {
    real = fs.realpathSync(file)
    realRoot = fs.realpathSync(root)
  } catch {
    return null
  }
  const relative = path.relative(realRoot, real)
  if (!relative || relative.startsWith('..') || path.isAbsolute(relative)) return null
  return fs.statSync(real).isFile() ? real : null
}

/** The path a new upload of a (safe) key is written to. */
export function uploadPath(dataDir: string, key: string): string {
  if (!isSafeKey(key)) throw new Error('unsafe image key')
  return path.join(uploadsDir(dataDir), ...key.split('/'))
}
