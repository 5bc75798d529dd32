/** The upkeep screens' own rules: the two lists, an entry's card, the editor's form and checks. */
import { Price, yuan } from '~/plugins/helper'

/** What an entry is: a maintenance, an insurance premium, another cost. */
export type UpkeepKind = 'maintenance' | 'insurance' | 'other'

/** The two lists of a car's upkeep: its maintenances, and the costs besides them. */
export type UpkeepList = 'maintenance' | 'costs'

/** An entry as the service gives it (`user/upkeep`). */
export interface UpkeepEntry {
  id: number | string
  carId?: number | string
  kind?: UpkeepKind
  /** "yyyy-MM-dd". */
  date?: string
  mileage?: number | null
  items?: string
  /** Yuan, "680.50". */
  cost?: string
  note?: string
  [field: string]: unknown
}

export const KIND_LABELS: Record<UpkeepKind, string> = {
  maintenance: '保养',
  insurance: '保险',
  other: '其他',
}

/** Each list's title, what its button adds, and the editor's titles for it. */
export const LISTS = {
  maintenance: { title: '保养记录', add: '添加保养记录', editing: '编辑保养记录' },
  costs: { title: '用车费用', add: '记一笔费用', editing: '编辑费用' },
} as const satisfies Record<UpkeepList, { title: string; add: string; editing: string }>

/** The list a screen's `list` parameter names; the maintenances unless it says "costs". */
export const listOf = (param: unknown): UpkeepList => (param === 'costs' ? 'costs' : 'maintenance')

/** The longest items and note an entry keeps, as the service holds them. */
export const ITEMS_LIMIT = 64
export const NOTE_LIMIT = 256

/** What the items row suggests for an entry of the kind. */
export function itemsPlaceholder(kind: UpkeepKind): string {
  if (kind === 'maintenance') return '如：更换机油、机滤'
  return kind === 'insurance' ? '如：交强险、商业险（选填）' : '如：洗车、停车费（选填）'
}

/** The kinds the costs' editor offers. */
export const COST_KINDS = [
  { text: KIND_LABELS.insurance, value: 'insurance' },
  { text: KIND_LABELS.other, value: 'other' },
] as const

/** Kilometres as the screens write them: "57,900 公里". */
export const kilometres = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? `${Price(value, { float: 0 })} 公里` : ''

/** Money as the upkeep screens write it: "1,120元", "680.50元". */
export const money = (value: unknown): string => yuan(value, { fen: 'auto' })

/** The lines of an entry's card: the reading and items of a maintenance, the kind of a cost. */
export function entryLines(entry: UpkeepEntry): { label: string; value: string }[] {
  const lines =
    entry.kind === 'maintenance'
      ? [
          { label: '里程', value: kilometres(entry.mileage) },
          { label: '项目', value: entry.items ?? '' },
        ]
      : [
          { label: '类型', value: entry.kind ? KIND_LABELS[entry.kind] : '' },
          { label: '项目', value: entry.items ?? '' },
        ]
  if (entry.note) lines.push({ label: '备注', value: entry.note })
  return lines.filter((line) => line.value !== '')
}

/** The editor's form, all texts. */
export interface EntryForm {
  id?: number | string
  kind: UpkeepKind
  date: string
  mileage: string
  items: string
  cost: string
  note: string
}

/** An empty form for a new entry of the list: a maintenance, or an insurance premium. */
export function emptyEntryForm(list: UpkeepList): EntryForm {
  return {
    kind: list === 'costs' ? 'insurance' : 'maintenance',
    date: '',
    mileage: '',
    items: '',
    cost: '',
    note: '',
  }
}

/** The form of a stored entry. */
export function entryForm(entry: UpkeepEntry, list: UpkeepList): EntryForm {
  const empty = emptyEntryForm(list)
  const mileage = entry.mileage
  return {
    id: entry.id,
    kind: entry.kind ?? empty.kind,
    date: entry.date ?? '',
    mileage: typeof mileage === 'number' ? String(mileage) : '',
    items: entry.items ?? '',
    cost: entry.cost ?? '',
    note: entry.note ?? '',
  }
}

/** An amount of yuan with at most two decimals. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/

/** The toast that stops a save, or '' when the form may be sent. */
export function entryRefusal(form: EntryForm): string {
  const maintenance = form.kind === 'maintenance'
  if (!form.date) return '请选择日期'
  if (maintenance && !form.mileage) return '请填写里程'
  if (maintenance && !form.items.trim()) return '请填写保养项目'
  const cost = form.cost.trim()
  if (!cost) return '请填写费用'
  if (!AMOUNT.test(cost)) return '请输入正确的金额'
  return ''
}

/** What a save sends: the form's fields, the car of a new entry, no reading for a cost. */
export function entryToSave(form: EntryForm, carId: string): Record<string, string | number> {
  const fields = {
    kind: form.kind,
    date: form.date,
    mileage: form.kind === 'maintenance' ? form.mileage : '',
    items: form.items.trim(),
    cost: form.cost.trim(),
    note: form.note.trim(),
  }
  return form.id ? { id: form.id, ...fields } : { carId, ...fields }
}
