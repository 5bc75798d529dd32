/** The car a booking or a deposit is for: the product screen's, or the one of the address. */
import { computed, ref } from 'vue'
import type { ComputedRef } from 'vue'
import { useStore } from 'vuex'
import { isPlainRecord } from '~/plugins/helper'
import { useServices } from '~/plugins/mixin'
import { succeeded } from '~/plugins/rova'
import { StoreActions, StoreMutations, storeKey } from '~/stores'
import { prepareProduct } from './product'

export interface ProductCarBinding {
  /** The store's `product`: the car the screen shows and books or pays for. */
  car: ComputedRef<Record<string, unknown>>
  /** The car is there: the product is the car of the address (or, without an id, any car). */
  ready: ComputedRef<boolean>
  /** Takes the car of `id` (the address's), asking the service when the product is another. */
  load(id: string | undefined): Promise<void>
}

/** Whether `car` is the car of `id` (numbers and texts alike); without an id, whether it is a car. */
export function isProductOf(car: unknown, id: string): boolean {
  if (!isPlainRecord(car) || car.id === undefined || car.id === null || car.id === '') return false
  return id === '' || String(car.id) === id
}

/**
 * The product screen leaves the car it shows in `store`'s `product` for the booking and the
 * deposit. After a reload or a deep link the product is empty, or another car: the car of the
 * address's id is then asked for and becomes the product, as the product screen would have made
 * it. Until it is there, `ready` is false and nothing may be booked or paid.
 */
export function useProductCar(): ProductCarBinding {
  const store = useStore(storeKey)
  const { Cm, Dp } = useServices()
  const wanted = ref('')
  const car = computed(() => store.state.store.product as Record<string, unknown>)
  const ready = computed(() => isProductOf(car.value, wanted.value))

  const load = async (id: string | undefined) => {
    wanted.value = id ?? ''
    if (!id || ready.value) return
    // a car that cannot be had leaves the screen waiting; the request layer said why
    const answer = await Dp(StoreActions.CAR_INFO_ID, { id })
    const record = Array.isArray(answer.result) ? answer.result[0] : answer.result
    if (!succeeded(answer) || !isProductOf(record, id)) return
    Cm(StoreMutations.SET_PRODUCT, prepareProduct(record as Record<string, unknown>))
  }

  return { car, ready, load }
}
