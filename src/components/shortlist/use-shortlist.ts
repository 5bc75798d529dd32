/** The shortlist on the device: one list per signed-in user and one for guests, merged at sign-in. */
import { computed, ref, watch } from 'vue'
import type { ComputedRef } from 'vue'
import { Cache, isPlainRecord } from '~/plugins/helper'
import { useServices } from '~/plugins/mixin'
import {
  GUEST_OWNER,
  addEntry,
  listed,
  mergeShortlists,
  ownerKey,
  readList,
  removeEntry,
  toEntry,
} from './rules'
import type { AddOutcome, ShortlistEntry } from './rules'

/** Device storage of the lists: owner ("guest", "user:<id>") → its cars. */
export const SHORTLIST_KEY = 'CAR_SHORTLIST'
/** Toasted when a car is refused because the list is full. */
export const SHORTLIST_FULL = '最多对比4辆车，请先移出一辆'

// every list of the app reads the device again after a write here
const revision = ref(0)

function readLists(): Record<string, unknown> {
  const stored = Cache(SHORTLIST_KEY)
  return isPlainRecord(stored) ? stored : {}
}

function writeList(owner: string, list: ShortlistEntry[]): void {
  const lists = { ...readLists() }
  if (list.length) lists[owner] = list
  else delete lists[owner]
  Cache(SHORTLIST_KEY, lists)
  revision.value++
}

/** The owner's list as stored on the device. */
export function storedShortlist(owner: string): ShortlistEntry[] {
  return readList(readLists()[owner])
}

// the guest's cars the last sign-in found no room for, until the user has read it
const leftOut = ref<ShortlistEntry[]>([])

/**
 * Moves a guest's list into the user's list (see `mergeShortlists`), keeping the cars left out
 * to be named; a guest only forgets that notice.
 */
export function mergeGuestShortlist(owner: string): void {
  if (owner === GUEST_OWNER) {
    leftOut.value = []
    return
  }
  const guest = storedShortlist(GUEST_OWNER)
  if (!guest.length) return
  const merged = mergeShortlists(storedShortlist(owner), guest)
  writeList(owner, merged.list)
  writeList(GUEST_OWNER, [])
  leftOut.value = merged.leftOut
}

export interface Shortlist {
  /** The cars of the signed-in user, or of the guest, in the order they were added. */
  entries: ComputedRef<ShortlistEntry[]>
  /** Enough cars to compare. */
  comparable: ComputedRef<boolean>
  has(id: unknown): boolean
  /** Adds the car, or takes it off when it is on the list; toasts when the list is full. */
  toggle(car: unknown): AddOutcome | 'removed' | 'refused'
  remove(id: unknown): void
  /** Takes newer fields of a car that is on the list; other cars are not added. */
  refresh(car: unknown): void
  /** The guest's cars that found no room in the user's list at the last sign-in. */
  leftOut: ComputedRef<ShortlistEntry[]>
  /** The user has read which cars were left out. */
  dismissLeftOut(): void
}

/** The shortlist of whoever uses the app now. A guest's list joins the user's once one signs in. */
export function useShortlist(): Shortlist {
  const services = useServices()
  const owner = computed(() => ownerKey(services.User.id))
  // the guest's list becomes the user's however the sign-in came about
  watch(owner, mergeGuestShortlist, { immediate: true })

  const entries = computed(() => {
    void revision.value
    return storedShortlist(owner.value)
  })
  const comparable = computed(() => entries.value.length >= 2)

  const has = (id: unknown) => listed(entries.value, id)

  const remove = (id: unknown) => {
    if (has(id)) writeList(owner.value, removeEntry(entries.value, id))
  }

  const toggle: Shortlist['toggle'] = (car) => {
    const entry = toEntry(car)
    if (!entry) return 'refused'
    if (has(entry.id)) {
      remove(entry.id)
      return 'removed'
    }
    const { list, outcome } = addEntry(entries.value, entry)
    if (outcome === 'full') services.Toast(SHORTLIST_FULL)
    else writeList(owner.value, list)
    return outcome
  }

  const refresh = (car: unknown) => {
    const entry = toEntry(car)
    if (entry && has(entry.id)) writeList(owner.value, addEntry(entries.value, entry).list)
  }

  return {
    entries,
    comparable,
    has,
    toggle,
    remove,
    refresh,
    leftOut: computed(() => leftOut.value),
    dismissLeftOut: () => (leftOut.value = []),
  }
}
