/*
 * Checks the shortlist rules as plain functions over lists, with no storage or components. Raw
 * values first become ids, owners and entries; lists of such entries are then added to, cut and
 * merged. Expected results are mostly lists of ids, because order and the cap of four are what the
 * rules have to keep.
 */
import { describe, expect, it } from 'vitest'
import {
  GUEST_OWNER,
  SHORTLIST_CAP,
  addEntry,
  carId,
  mergeShortlists,
  ownerKey,
  readList,
  removeEntry,
  toEntry,
} from './rules'
import type { ShortlistEntry } from './rules'

const car = (id: string, title = `车源${id}`): ShortlistEntry => ({ id, title })
const ids = (list: ShortlistEntry[]) => list.map((entry) => entry.id)

describe('car ids and owners', () => {
  // An id is one to ten digits with no leading zero, so the eleven digits of 12345678901 fail.
  // Numbers are tested as text, which is why 3.5 fails on its point; objects are refused before
  // that.
  it.each([
    [7, '7'],
    ['12', '12'],
    [' 12 ', '12'],
    ['0', null],
    ['012', null],
    ['1e3', null],
    ['-4', null],
    [3.5, null],
    ['12345678901', null],
    [null, null],
    [{ id: 1 }, null],
  ])('carId(%j) is %j', (value, expected) => {
    expect(carId(value)).toBe(expected)
  })

  it.each([
    [7, 'user:7'],
    ['7', 'user:7'],
    [undefined, GUEST_OWNER],
    ['', GUEST_OWNER],
  ])('the list of user %j is kept as %s', (id, owner) => {
    expect(ownerKey(id)).toBe(owner)
  })
})

describe('the entry of a car', () => {
  it('keeps the shown fields and the first picture, and drops the rest', () => {
    const entry = toEntry({
      id: 9,
      title: '宝马3系',
      images: ['a.jpg', 'b.jpg'],
      brandName: '宝马',
      sellPrice: 28.98,
      promotionPrice: null,
      promotionOn: true,
      frontMoney: 5000,
      descContent: '一段很长的描述',
      timer: { day: 1 },
      areaName: '广东省 佛山市',
    })
    expect(entry).toEqual({
      id: '9',
      title: '宝马3系',
      images: ['a.jpg'],
      brandName: '宝马',
      sellPrice: 28.98,
      promotionPrice: null,
      promotionOn: true,
      frontMoney: 5000,
      areaName: '广东省 佛山市',
    })
  })

  it.each([[null], ['7'], [{ title: '无编号' }], [{ id: 'x' }]])('refuses %j', (record) => {
    expect(toEntry(record)).toBeNull()
  })

  it('reads a stored list safely: bad rows out, each car once, at most the cap', () => {
    // The junk row, the bad id and the second 1 are skipped, leaving 1, 2, 3, 4, 5. The cap then
    // keeps the last four, so the oldest car goes. Car 2 loses its title because 3 is not text.
    const stored = [
      { id: 1 },
      'junk',
      { id: 'bad' },
      { id: 2, title: 3 },
      { id: 1, title: '重复' },
      { id: 3 },
      { id: 4 },
      { id: 5 },
    ]
    const list = readList(stored)
    expect(ids(list)).toEqual(['2', '3', '4', '5'])
    expect(list[0]).toEqual({ id: '2' })
    expect(readList({ id: 1 })).toEqual([])
  })
})

describe('adding and removing', () => {
  it('adds at the end, refreshes a car in its place, refuses a fifth', () => {
    let list: ShortlistEntry[] = []
    for (const id of ['1', '2', '3']) list = addEntry(list, car(id)).list
    const again = addEntry(list, car('1', '新标题'))
    expect(again.outcome).toBe('refreshed')
    expect(again.list.map((entry) => entry.title)).toEqual(['新标题', '车源2', '车源3'])

    // The refresh above returned a new array and left the list untouched, so three cars are still
    // there and the fourth fits.
    const fourth = addEntry(list, car('4'))
    expect(fourth.outcome).toBe('added')
    expect(ids(fourth.list)).toEqual(['1', '2', '3', '4'])
    const fifth = addEntry(fourth.list, car('5'))
    expect(fifth.outcome).toBe('full')
    expect(ids(fifth.list)).toEqual(['1', '2', '3', '4'])
    expect(SHORTLIST_CAP).toBe(4)
  })

  it('removes by id, whether given as a number or a text', () => {
    const list = [car('1'), car('2'), car('3')]
    // Both sides are compared as text ids, so the number 2 finds the entry "2".
    expect(ids(removeEntry(list, 2))).toEqual(['1', '3'])
    expect(ids(removeEntry(list, '3'))).toEqual(['1', '2'])
    expect(ids(removeEntry(list, '9'))).toEqual(['1', '2', '3'])
  })
})

describe('merging a guest list at sign-in', () => {
  it.each([
    ['an empty user list takes the guest list', [], ['3', '4'], ['3', '4'], []],
    ['the user keeps theirs, then the new ones', ['1', '2'], ['3'], ['1', '2', '3'], []],
    [
      'a car on both lists is there once, in the user place',
      ['1', '2'],
      ['2', '3'],
      ['1', '2', '3'],
      [],
    ],
    ['nothing from the guest', ['1', '2'], [], ['1', '2'], []],
    [
      'past the cap the user keeps theirs and the last guest picks are left out',
      ['1', '2', '3'],
      ['4', '5'],
      ['1', '2', '3', '4'],
      ['5'],
    ],
    [
      'a full user list keeps its four and leaves every new guest pick out',
      ['1', '2', '3', '4'],
      ['5', '3', '6'],
      ['1', '2', '3', '4'],
      ['5', '6'],
    ],
  ])('%s', (_case, user, guest, merged, leftOut) => {
    // The columns are user, guest, merged and left out. In the last row the guest's 3 is already
    // there, so the joined list is 1, 2, 3, 4, 5, 6; it is cut after four, which names 5 and 6.
    const result = mergeShortlists(
      user.map((id) => car(id)),
      guest.map((id) => car(id)),
    )
    expect(ids(result.list)).toEqual(merged)
    expect(ids(result.leftOut)).toEqual(leftOut)
  })

  it('takes the guest fields of a car on both lists, which are newer', () => {
    // The guest's entry replaces the user's as a whole, not field by field; just the position
    // comes from the user's list.
    const merged = mergeShortlists([car('1', '旧')], [car('1', '新')])
    expect(merged).toEqual({ list: [{ id: '1', title: '新' }], leftOut: [] })
  })
})
