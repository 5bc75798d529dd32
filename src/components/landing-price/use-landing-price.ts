import { computed, reactive, watch } from 'vue'
import { todayText } from '~/plugins/helper'
import { landingPrice, offerAssumptions, wanToYuan } from './landing-price'
import type { LandingPrice, OfferFacts } from './landing-price'
import { OTHER_REGION } from './rules'

/** What the buyer may change in the all-in price sheet. */
export interface LandingOptions {
  seats: number
  engine: number
  commercial: boolean
  /** The region the car is registered in: a row's code of the region rules, "other" for the rest. */
  region: string
}

export type LandingOffer = OfferFacts

/**
 * The all-in price of an offer at its price to pay (in 万, as offers give it); null while there
 * is no single price. The seats, the engine and the region start from the offer (its type, its
 * title, its district) and follow a new offer; the buyer may change each.
 */
export function useLandingPrice(source: () => { offer: LandingOffer; wan: unknown } | null) {
  const options = reactive<LandingOptions>({
    seats: 5,
    engine: 1.6,
    commercial: false,
    region: OTHER_REGION.value,
  })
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
      options.region = next.region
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
      region: options.region,
      date: todayText(),
    })
  })
  const newEnergy = computed(() => assumed.value?.newEnergy ?? false)
  return { options, result, newEnergy }
}
