import type Database from 'better-sqlite3'
import type { Paging } from '../lib/reply'
import { userPage, type UserPage } from '../lib/user-page'
import { formatDateTime } from '../lib/local-time'

/** The user's identity credential: card pictures and number. */
export interface Credential {
  id: number
  idcardFrontImg: string
  idcardBackImg: string
  idcardNo: string
}

export type CredentialFields = Omit<Credential, 'id'>

const SELECT_CREDENTIAL = `SELECT id, idcard_front_img AS idcardFrontImg,
  idcard_back_img AS idcardBackImg, idcard_no AS idcardNo FROM credentials`

/** The user's credential, if they have one. */
export function findOwnCredential(db: Database.Database, userId: number): Credential | undefined {
  return db.prepare(`${SELECT_CREDENTIAL} WHERE user_id = ?`).get(userId) as Credential | undefined
}

/** Stores the user's credential; null when they have one already. */
export function addCredential(
  db: Database.Database,
  userId: number,
  fields: CredentialFields,
): Credential | null {
  const now = Date.now()
  const info = db
    .prepare(
      `INSERT INTO credentials (user_id, idcard_front_img, idcard_back_img, idcard_no, created_at,
         updated_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (user_id) DO NOTHING`,
    )
    .run(userId, fields.idcardFrontImg, fields.idcardBackImg, fields.idcardNo, now, now)
  return info.changes === 1 ? (findOwnCredential(db, userId) ?? null) : null
}

/** Changes the user's credential with this id; false when it is not theirs. */
export function updateCredential(
  db: Database.Database,
  userId: number,
  id: number,
  fields: CredentialFields,
): boolean {
  return (
    db
      .prepare(
        `UPDATE credentials SET idcard_front_img = ?, idcard_back_img = ?, idcard_no = ?,
           updated_at = ? WHERE id = ? AND user_id = ?`,
      )
      .run(fields.idcardFrontImg, fields.idcardBackImg, fields.idcardNo, Date.now(), id, userId)
      .changes === 1
  )
}

/** Removes the user's credential with this id; false when it is not theirs. */
export function deleteCredential(db: Database.Database, userId: number, id: number): boolean {
  return (
    db.prepare('DELETE FROM credentials WHERE id = ? AND user_id = ?').run(id, userId).changes === 1
  )
}

/**
 * A purchase contract with the addresses of its page pictures: a list, or the text of
 * addresses joined by "," in which older contracts were stored.
 */
export interface Contract {
  id: number
  title: string
  createTime: string
  imgUrl: string[] | string
}

/** The page pictures as stored: a JSON list of addresses, or a text of them joined by ",". */
export function contractPages(stored: string): string[] | string {
  if (!stored.trimStart().startsWith('[')) return stored
  try {
    const pages: unknown = JSON.parse(stored)
    return Array.isArray(pages) ? pages.map(String) : []
  } catch {
    return []
  }
}

/** A page of the user's contracts, newest first. */
export function listContracts(
  db: Database.Database,
  userId: number,
  paging: Paging,
): UserPage<Contract> {
  const list = {
    select: 'id, title, img_url AS imgUrl, created_at AS createdAt',
    from: 'contracts',
    order: 'created_at DESC, id DESC',
  }
  return userPage(
    db,
    list,
    [userId],
    paging,
    (row: { id: number; title: string; imgUrl: string; createdAt: number }) => ({
      id: row.id,
      title: row.title,
      createTime: formatDateTime(row.createdAt),
      imgUrl: contractPages(row.imgUrl),
    }),
  )
}
