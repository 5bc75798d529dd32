import { computed, reactive, watch } from 'vue'
import { todayText } from '~/plugins/helper'
import { landingPrice, offerAssumptions, wanToYuan } from './landing-price'
import type { LandingPrice } from './landing-price'

/** What the buyer may change in the all-in price sheet. */
export interface LandingOptions {
  seats: number
  engine: number
  commercial: boolean
}

export interface LandingOffer {
  carModelValue?: unknown
  carModel?: unknown
}

/**
 * The all-in price of an offer at its price to pay (in 万, as offers give it); null while there
 * is no single price. The seats and the engine start from the offer's type and follow a new offer.
 */
export function useLandingPrice(source: () => { offer: LandingOffer; wan: unknown } | null) {
  const options = reactive<LandingOptions>({ seats: 5, engine: 1.6, commercial: false })
  const assumed = computed(() => {
    const current = source()
    return current ? offerAssumptions(current.offer) : null
  })
  watch(
    assumed,
    (next) => {
      if (!next) return
      options.seats = next.seats
      options.engine = next.engine
    },
    { immediate: true },
  )
  const result = computed<LandingPrice | null>(() => {
    const current = source()
    if (!current || !assumed.value) return null
    const price = Number(current.wan)
    if (!Number.isFinite(price) || price <= 0) return null
    return landingPrice({
      price: wanToYuan(current.wan),
      newEnergy: assumed.value.newEnergy,
      seats: options.seats,
      engine: options.engine,
      commercial: options.commercial,
      date: todayText(),
    })
  })
  const newEnergy = computed(() => assumed.value?.newEnergy ?? false)
  return { options, result, newEnergy }
}
