/**
 * The car form behaviour shared by the car editor and the car service forms: the dictionaries,
 * the pickers, the plate clean-up, the focus chain of the text fields and the brand round trip.
 */
import { computed, reactive } from 'vue'
import type { ComputedRef } from 'vue'
import type { PickerChoice } from '~/components/picker-row'
import { toChoices } from '~/components/picker-row'
import { onLoad, onShow, onUnload } from '~/platform/navigator'
import { cachedList, refusedOnAnyErr, storedList, useServices } from '~/plugins/mixin'
import { RouterActions, RouterMutations, StoreMutations } from '~/stores'
import { CAR_DICTIONARIES, DICTIONARY_LIFETIME, isDictEntry } from './dictionaries'
import type { DictEntry, DictionaryKey } from './dictionaries'
import { cleanPlate, cleanVin, returnedBrand, withoutBlanks } from './rules'

/** The fields the car form may write; a screen's form holds those it shows. */
export interface CarFormFields {
  productionPlace?: string
  carModel?: string
  provinceAbbr?: string
  brandId?: string | number
  brandName?: string
  [field: string]: unknown
}

export interface CarFormOptions {
  /**
   * The field holding the plate without its abbreviation: leaving it applies the plate rule.
   * @default "plateNumber2"
   */
  plateField?: string
  /**
   * The field holding the frame number (VIN): leaving it also puts it in capitals. The
   * assessment and after-sales forms keep a mileage under that name and never leave it here.
   * @default "vinNumber"
   */
  vinField?: string
  /** Take the brand chosen on the brand screen when the screen is shown again. @default false */
  brand?: boolean
  /** Load the dictionaries when the screen loads. @default true */
  loadOnLoad?: boolean
}

/** Something the "next" key can move the cursor into: a form row, the plate row. */
export interface Focusable {
  focus?: () => void
}

export interface CarForm {
  /** The lists as loaded: "placeArr", "typeArr", "privinceArr". */
  dictionaries: Record<DictionaryKey, DictEntry[]>
  /** The production places for a `PickerRow`, by `dictLabel`. */
  placeChoices: ComputedRef<PickerChoice[]>
  /** The car types for a `PickerRow`, by `dictLabel`. */
  typeChoices: ComputedRef<PickerChoice[]>
  /** Fills each list from its cache, or from the service when the cache is empty. */
  loadDictionaries(): Promise<void>
  /** A production place was chosen: its label becomes `productionPlace`. */
  pickPlace(choice: PickerChoice): void
  /** A car type was chosen: its label becomes `carModel`. */
  pickType(choice: PickerChoice): void
  /** The plate keyboard delivered an abbreviation. */
  pickProvince(provinceAbbr: string): void
  /** The clean-up when `field` loses the focus. */
  leave(field: string): void
  /** A function ref for text field `index` of the focus chain (0 is the plate). */
  chain(index: number): (row: unknown) => void
  /** The "next" key on field `index`: the cursor moves to field `index` + 1. */
  next(index: number): void
  /** Opens the brand screen in single-brand mode. */
  chooseBrand(): Promise<void>
  /** Applies the brand handed back by the brand screen, if any (done on show with `brand`). */
  takeBrand(): Promise<void>
}

/** The car form over the screen's reactive `form`. */
export function useCarForm<F extends CarFormFields>(
  form: F,
  options: CarFormOptions = {},
): CarForm {
  const {
    plateField = 'plateNumber2',
    vinField = 'vinNumber',
    brand = false,
    loadOnLoad = true,
  } = options
  const services = useServices()
  const { Dp, Cm, Go, Toast } = services

  const dictionaries = reactive<Record<DictionaryKey, DictEntry[]>>({
    placeArr: [],
    typeArr: [],
    privinceArr: [],
  })
  const fields: (Focusable | null)[] = []
  // set while the brand screen is open for this form
  let brandPending = false
  const write = form as Record<string, unknown>

  const loadDictionaries = async () => {
    await Promise.all(
      CAR_DICTIONARIES.map(async ({ key, action }) => {
        // stored lists are in place at once, before the screen's first show
        const stored = storedList(services, key, isDictEntry)
        if (stored.length) {
          dictionaries[key] = stored
          return
        }
        // a failed or empty answer leaves the picker empty and stores nothing
        const list = await cachedList(services, key, () => Dp(action), {
          lifetime: DICTIONARY_LIFETIME,
          accept: isDictEntry,
          refused: refusedOnAnyErr,
        })
        if (list.length) dictionaries[key] = list
      }),
    )
  }

  const leave = (field: string) => {
    if (field === vinField) {
      write[field] = cleanVin(write[field])
      return
    }
    if (field !== plateField) {
      write[field] = withoutBlanks(write[field])
      return
    }
    const { value, refusal } = cleanPlate(write[field])
    write[field] = value
    if (refusal) Toast(refusal)
  }

  const chooseBrand = async () => {
    brandPending = true
    await Go('store/brand', { type: 'radio' })
  }

  const takeBrand = async () => {
    if (!brandPending) return
    brandPending = false
    const chosen = returnedBrand(await Dp(RouterActions.GET_ROUTER_PARAMS))
    if (!chosen) return
    write.brandId = chosen.brandId
    write.brandName = chosen.brandName
    // the brand screen marks this brand the next time it opens from here
    Cm(StoreMutations.SET_BRANDOBJ, { radioId: chosen.brandId })
    Cm(RouterMutations.SET_PARAMS, null)
  }

  if (loadOnLoad) onLoad(() => void loadDictionaries())
  if (brand) {
    onShow(() => void takeBrand())
    onUnload(() => Cm(StoreMutations.SET_BRANDOBJ, { radioId: '' }))
  }

  return {
    dictionaries,
    placeChoices: computed(() => toChoices(dictionaries.placeArr, 'dictLabel')),
    typeChoices: computed(() => toChoices(dictionaries.typeArr, 'dictLabel')),
    loadDictionaries,
    pickPlace: (choice) => {
      write.productionPlace = choice.text
    },
    pickType: (choice) => {
      write.carModel = choice.text
    },
    pickProvince: (provinceAbbr) => {
      write.provinceAbbr = provinceAbbr
    },
    leave,
    chain: (index) => (row) => {
      fields[index] = (row as Focusable | null) ?? null
    },
    next: (index) => fields[index + 1]?.focus?.(),
    chooseBrand,
    takeBrand,
  }
}
