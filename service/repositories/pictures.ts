import fs from 'node:fs'
import type Database from 'better-sqlite3'
import { isSafeKey, uploadPath } from '../lib/object-keys'
import { UPLOAD_CATEGORIES } from './upload-tokens'

/**
 * The upload key a stored picture reference names ("/oss/car/license/20250101/ab…?imageView2/…",
 * "car/license/…", or an absolute address on the image host), or null for any other picture
 * (a seed drawing, an outside address).
 */
export function uploadKeyOf(reference: string): string | null {
  const address = reference.split(/[?#]/, 1)[0]
  const at = address.indexOf('/oss/')
  const key = at >= 0 ? address.slice(at + '/oss/'.length) : address.replace(/^\/+/, '')
  if (!UPLOAD_CATEGORIES.some((category) => key.startsWith(`${category}/`))) return null
  return isSafeKey(key) ? key : null
}

const list = (stored: string): string[] => {
  try {
    const value: unknown = JSON.parse(stored)
    return Array.isArray(value) ? value.map(String) : []
  } catch {
    return []
  }
}

/** The upload keys a user's own rows refer to: avatar, licence and policy photos, credential. */
export function userPictureKeys(db: Database.Database, userId: number): Set<string> {
  const references = [
    ...(db.prepare('SELECT avatar FROM users WHERE id = ?').pluck().all(userId) as string[]),
    ...(
      db
        .prepare(
          'SELECT travel_license_img AS licence, insurance_imgs AS policies FROM user_cars WHERE user_id = ?',
        )
        .all(userId) as { licence: string; policies: string }[]
    ).flatMap((car) => [car.licence, ...list(car.policies)]),
    ...(
      db
        .prepare(
          'SELECT idcard_front_img AS front, idcard_back_img AS back FROM credentials WHERE user_id = ?',
        )
        .all(userId) as { front: string; back: string }[]
    ).flatMap((credential) => [credential.front, credential.back]),
  ]
  return new Set(references.map(uploadKeyOf).filter((key): key is string => key !== null))
}

/** Whether any row of any user still refers to the upload key. */
export function isReferenced(db: Database.Database, key: string): boolean {
  return (
    db
      .prepare(
        `SELECT EXISTS (SELECT 1 FROM users WHERE instr(avatar, @key) > 0)
           OR EXISTS (SELECT 1 FROM user_cars
             WHERE instr(travel_license_img, @key) > 0 OR instr(insurance_imgs, @key) > 0)
           OR EXISTS (SELECT 1 FROM credentials
             WHERE instr(idcard_front_img, @key) > 0 OR instr(idcard_back_img, @key) > 0)
           OR EXISTS (SELECT 1 FROM contracts WHERE instr(img_url, @key) > 0)`,
      )
      .pluck()
      .get({ key }) === 1
  )
}

/** Removes the files of those keys that nothing refers to any more; answers how many went. */
export function removeUnreferenced(
  db: Database.Database,
  dataDir: string,
  keys: Iterable<string>,
): number {
  let removed = 0
  for (const key of keys) {
    if (isReferenced(db, key)) continue
    const file = uploadPath(dataDir, key)
    if (!fs.existsSync(file)) continue
    fs.rmSync(file, { force: true })
    removed += 1
  }
  return removed
}

/** The user an upload key was handed to, or undefined for a key that is no upload. */
export function uploadOwner(db: Database.Database, key: string): number | undefined {
  return db.prepare('SELECT user_id FROM upload_tokens WHERE object_key = ?').pluck().get(key) as
    number | undefined
}

/** Bytes a user uploaded since a time (files removed since still count: they were sent). */
export function bytesUploadedSince(db: Database.Database, userId: number, since: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(size), 0) FROM upload_tokens WHERE user_id = ? AND used_at > ?')
    .pluck()
    .get(userId, since) as number
}

/**
 * Uploads of more than a day ago that nothing refers to (a picture chosen, then the form left
 * unsaved; one replaced or deleted): their files and rows go. Answers how many.
 */
export function sweepPictures(
  db: Database.Database,
  dataDir: string,
  now: number,
  age: number,
): number {
  const old = db
    .prepare(
      'SELECT id, object_key AS key FROM upload_tokens WHERE used_at IS NOT NULL AND used_at <= ?',
    )
    .all(now - age) as { id: number; key: string }[]
  const forget = db.prepare('DELETE FROM upload_tokens WHERE id = ?')
  let swept = 0
  for (const { id, key } of old) {
    if (isReferenced(db, key)) continue
    fs.rmSync(uploadPath(dataDir, key), { force: true })
    forget.run(id)
    swept += 1
  }
  return swept
}
