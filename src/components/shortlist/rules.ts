/** The shortlist's rules: what a shortlisted car keeps, adding, removing and the merge at sign-in. */

/**
 * Cars a shortlist holds: the compare screen shows at most four columns side by side, and the
 * shortlist is what it compares, so a fifth car is refused rather than silently left out.
 */
export const SHORTLIST_CAP = 4

/** Key of the guest's list among the lists kept on the device. */
export const GUEST_OWNER = 'guest'

/**
 * A shortlisted car: its id and the fields the compare screen shows, as they were when it was
 * last seen, so a car that is no longer offered can still be shown (greyed) with what it was.
 */
export interface ShortlistEntry {
  id: string
  title?: string
  /** The first picture only. */
  images?: string[]
  brandName?: string
  carModel?: string
  promotionOn?: boolean
  promotionTitle?: string
  promotionPrice?: number | string | null
  sellPrice?: number | string | null
  minPrice?: number | string | null
  maxPrice?: number | string | null
  startTime?: string
  endTime?: string
  publishDate?: string
  frontMoney?: number | string | null
  areaName?: string
}

/** What adding a car did. */
export type AddOutcome = 'added' | 'refreshed' | 'full'

const TEXT_FIELDS = [
  'title',
  'brandName',
  'carModel',
  'promotionTitle',
  'startTime',
  'endTime',
  'publishDate',
  'areaName',
] as const
const AMOUNT_FIELDS = ['promotionPrice', 'sellPrice', 'minPrice', 'maxPrice', 'frontMoney'] as const

/** A car id as the app writes it: digits, no leading zero. */
export const CAR_ID = /^[1-9]\d{0,9}$/

/** The car's id as text, or null when it is not a car id. */
export function carId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  return CAR_ID.test(text) ? text : null
}

/** Whose list the device keeps for this user id: the user's own, or the guest's. */
export function ownerKey(userId: unknown): string {
  const id = carId(userId) ?? (typeof userId === 'string' && userId !== '' ? userId : null)
  return id === null ? GUEST_OWNER : `user:${id}`
}

/**
 * The entry kept for a car record (a list row, the product or a stored entry), with only the
 * fields it may hold; null when the record has no usable id.
 */
export function toEntry(record: unknown): ShortlistEntry | null {
  if (!record || typeof record !== 'object') return null
  const car = record as Record<string, unknown>
  const id = carId(car.id)
  if (id === null) return null
  const entry: ShortlistEntry = { id }
  for (const field of TEXT_FIELDS) {
    if (typeof car[field] === 'string') entry[field] = car[field]
  }
  for (const field of AMOUNT_FIELDS) {
    const value = car[field]
    if (value === null || typeof value === 'number' || typeof value === 'string')
      entry[field] = value
  }
  if (typeof car.promotionOn === 'boolean') entry.promotionOn = car.promotionOn
  const first = Array.isArray(car.images) ? car.images[0] : undefined
  if (typeof first === 'string' && first !== '') entry.images = [first]
  return entry
}

/** A stored list made safe: entries with a usable id, each id once, at most `cap` of them. */
export function readList(value: unknown, cap = SHORTLIST_CAP): ShortlistEntry[] {
  if (!Array.isArray(value)) return []
  const list: ShortlistEntry[] = []
  for (const item of value) {
    const entry = toEntry(item)
    if (entry && !list.some((kept) => kept.id === entry.id)) list.push(entry)
  }
  return list.slice(-cap)
}

/** Whether the car is on the list. */
export function listed(list: readonly ShortlistEntry[], id: unknown): boolean {
  const key = carId(id)
  return key !== null && list.some((entry) => entry.id === key)
}

/**
 * Adds a car at the end of the list. A car already on it keeps its place and takes the newer
 * fields; a full list is left as it is.
 */
export function addEntry(
  list: readonly ShortlistEntry[],
  entry: ShortlistEntry,
  cap = SHORTLIST_CAP,
): { list: ShortlistEntry[]; outcome: AddOutcome } {
  const index = list.findIndex((kept) => kept.id === entry.id)
  if (index >= 0) {
    const next = [...list]
    next[index] = entry
    return { list: next, outcome: 'refreshed' }
  }
  if (list.length >= cap) return { list: [...list], outcome: 'full' }
  return { list: [...list, entry], outcome: 'added' }
}

/** The list without the car. */
export function removeEntry(list: readonly ShortlistEntry[], id: unknown): ShortlistEntry[] {
  const key = carId(id)
  return list.filter((entry) => entry.id !== key)
}

/** The user's list after the merge at sign-in, and the guest's cars that found no room in it. */
export interface MergedShortlist {
  list: ShortlistEntry[]
  leftOut: ShortlistEntry[]
}

/**
 * The user's list after signing in with a guest's list on the device: the user's cars first, in
 * their order, then the guest's that are new, each car once (a car on both lists keeps the user's
 * place and the guest's newer fields). Past the cap the guest's last picks are left out, and
 * named, so that the user can tell which.
 */
export function mergeShortlists(
  user: readonly ShortlistEntry[],
  guest: readonly ShortlistEntry[],
  cap = SHORTLIST_CAP,
): MergedShortlist {
  const merged = user.map((entry) => guest.find((fresh) => fresh.id === entry.id) ?? entry)
  for (const entry of guest) {
    if (!merged.some((kept) => kept.id === entry.id)) merged.push(entry)
  }
  return { list: merged.slice(0, cap), leftOut: merged.slice(cap) }
}
