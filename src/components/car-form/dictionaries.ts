/** The three dictionaries of the car form, each cached on the device for 24 hours. */
import { CommonActions } from '~/stores'

/** One dictionary entry: `dictLabel` is shown, `dictValue` is sent (or shown on the plate keys). */
export interface DictEntry {
  id: number | string
  dictLabel: string
  dictValue: string
}

/** The lists by their storage keys. */
export type DictionaryKey = 'placeArr' | 'typeArr' | 'privinceArr'

/** Where each list comes from and where it is kept. */
export const CAR_DICTIONARIES = [
  { key: 'placeArr', action: CommonActions.PRODUCTION_PLACE },
  { key: 'typeArr', action: CommonActions.CAR_MODEL },
  { key: 'privinceArr', action: CommonActions.PROVINCE_ABBR },
] as const satisfies readonly { key: DictionaryKey; action: string }[]

export const DICTIONARY_LIFETIME = '24h'

/** An entry of a stored list or of an answer's `result` that the pickers can show. */
export const isDictEntry = (entry: unknown): entry is DictEntry =>
  typeof entry === 'object' && entry !== null && 'dictLabel' in entry && 'dictValue' in entry
