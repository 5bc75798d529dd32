/** Sharing a car: its link, what the system share sheet is handed, the poster's words. */
import { hasPrice } from '~/components/car-card'
import type { PriceLine } from '~/components/car-card'
import { yuan } from '~/plugins/helper'
import type { PosterContent } from './poster'

/** The path of a car's product screen as a shared link opens it, its source marked. */
export function shareLink(id: string | number): string {
  return `/pages/store/product?id=${encodeURIComponent(String(id))}&from=share`
}

/** The car's price as the share sheet writes it: "23.99万", or the range "22.1-25.3万". */
export const priceText = (price: PriceLine): string => `${price.price}万`

/** What the system share sheet is handed: the title, the title with the price, the link. */
export function shareContent(
  car: { title?: string },
  price: PriceLine,
  url: string,
): { title: string; text: string; url: string } {
  const title = car.title ?? ''
  return { title, text: `${title} ${priceText(price)}`, url }
}

/** The words of the car's poster: title, price to pay (and the struck price), deposit, app. */
export function posterContent(
  car: { title?: string; frontMoney?: unknown },
  price: PriceLine,
  appName: string,
): PosterContent {
  const deposit = hasPrice(car.frontMoney) ? yuan(car.frontMoney) : ''
  return {
    title: car.title ?? '',
    price: price.price,
    struck: price.struck,
    deposit: deposit ? `定金 ${deposit}` : '',
    appName,
  }
}
