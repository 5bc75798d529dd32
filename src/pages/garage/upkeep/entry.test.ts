/*
 * Covers the upkeep rules apart from any screen: refusing a form, turning it into a request,
 * filling it from a stored entry, and writing an entry's card. Most cases vary one valid
 * maintenance form, so a result can be traced to the fields that were changed. The difference
 * between a maintenance and a cost runs through them all: a maintenance needs a reading and items,
 * a cost needs neither.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installDoubles } from '~/plugins/helper/testing/platform'
import {
  emptyEntryForm,
  entryForm,
  entryLines,
  entryRefusal,
  entryToSave,
  listOf,
  money,
} from './entry'
import type { EntryForm } from './entry'

beforeEach(() => {
  installDoubles()
})

const maintenance: EntryForm = {
  kind: 'maintenance',
  date: '2026-06-17',
  mileage: '57900',
  items: '更换机油、机滤',
  cost: '1120',
  note: '',
}

describe('an upkeep entry', () => {
  // An empty text means the form may be sent. Blanks count as missing for items and cost, and an
  // amount takes at most two decimals, so 680.5 passes and 12.345 does not.
  it.each([
    [{}, ''],
    [{ date: '' }, '请选择日期'],
    [{ mileage: '' }, '请填写里程'],
    [{ items: '  ' }, '请填写保养项目'],
    [{ cost: ' ' }, '请填写费用'],
    [{ cost: '12.345' }, '请输入正确的金额'],
    [{ cost: '1.2.3' }, '请输入正确的金额'],
    [{ cost: '680.5' }, ''],
    // a cost names no reading and may leave its items out
    [{ kind: 'insurance', mileage: '', items: '' }, ''],
    [{ kind: 'other', mileage: '', items: '', cost: '' }, '请填写费用'],
  ] as [Partial<EntryForm>, string][])('%j is refused with %j', (change, refusal) => {
    expect(entryRefusal({ ...maintenance, ...change })).toBe(refusal)
  })

  it('sends a new entry with its car, and a changed one with its id; a cost without a reading', () => {
    expect(entryToSave({ ...maintenance, items: ' 更换机油 ', note: ' 4S店 ' }, '11')).toEqual({
      carId: '11',
      kind: 'maintenance',
      date: '2026-06-17',
      mileage: '57900',
      items: '更换机油',
      cost: '1120',
      note: '4S店',
    })
    // The form still holds the reading 57900, yet the kind alone decides that it is sent empty.
    // Having an `id` also replaces `carId` in the request.
    const cost = { ...maintenance, id: 3, kind: 'other' as const, items: '停车费' }
    expect(entryToSave(cost, '11')).toEqual({
      id: 3,
      kind: 'other',
      date: '2026-06-17',
      mileage: '',
      items: '停车费',
      cost: '1120',
      note: '',
    })
  })

  it('fills the form from a stored entry, and starts a new one by its list', () => {
    expect(emptyEntryForm('maintenance').kind).toBe('maintenance')
    expect(emptyEntryForm('costs').kind).toBe('insurance')
    // Leaves out items and note and has a null reading; all three must become empty texts, as the
    // form holds no null or undefined.
    const stored = {
      id: 8,
      kind: 'other' as const,
      date: '2026-01-02',
      mileage: null,
      cost: '18.00',
    }
    expect(entryForm(stored, 'costs')).toEqual({
      id: 8,
      kind: 'other',
      date: '2026-01-02',
      mileage: '',
      items: '',
      cost: '18.00',
      note: '',
    })
    expect(entryForm({ id: 9, mileage: 57900 }, 'maintenance').mileage).toBe('57900')
  })

  // Only the exact text "costs" selects the costs; a missing or unknown parameter falls back to
  // maintenance.
  it.each([
    ['costs', 'costs'],
    ['maintenance', 'maintenance'],
    [undefined, 'maintenance'],
    ['anything', 'maintenance'],
  ])('reads the list %j as %s', (param, list) => {
    expect(listOf(param)).toBe(list)
  })

  it('shows a maintenance by its reading and items, a cost by its kind; the note when there is one', () => {
    expect(
      entryLines({ id: 1, kind: 'maintenance', mileage: 57900, items: '更换机油', note: '' }),
    ).toEqual([
      { label: '里程', value: '57,900 公里' },
      { label: '项目', value: '更换机油' },
    ])
    // Lines with an empty value are dropped, so the insurance without items shows no "项目" line.
    expect(
      entryLines({ id: 2, kind: 'insurance', mileage: null, items: '', note: '续保' }),
    ).toEqual([
      { label: '类型', value: '保险' },
      { label: '备注', value: '续保' },
    ])
  })

  // Whole amounts lose their decimals, while 680.50 keeps both, including the final zero.
  it.each([
    ['1120.00', '1,120元'],
    ['680.50', '680.50元'],
    ['0.00', '0元'],
  ])('writes the cost %s as %s', (cost, text) => {
    expect(money(cost)).toBe(text)
  })
})
