/** The product screen's rules: the shown copy of the car, its pictures and carousel dots. */
import { promotionWindowOpen, splitRemaining } from '~/components/car-card'
import type { CountdownStart } from '~/components/car-card'
import { Timestamp } from '~/plugins/helper'

/** Pictures shown in "车源图片" before the toggle opens the rest. */
export const PREVIEW_COUNT = 3

/** Distance of the carousel dots from its bottom: above the promotion band, or low without it. */
export const DOTS_OVER_BAND = 55
export const DOTS_LOW = 10

/** The car (`car/info` item) as this screen shows it and hands it to payment and appointment. */
export interface ProductCar {
  id: string | number
  title?: string
  brandName?: string
  carModel?: string
  images: string[]
  /** The pictures of "车源图片": the first three, or all of them once opened. */
  images2: string[]
  promotionOn: boolean
  promotionTitle?: string
  promotionPrice?: unknown
  sellPrice?: unknown
  minPrice?: unknown
  maxPrice?: unknown
  startTime?: string
  endTime?: string
  publishDate?: string
  descContent?: string
  frontMoney?: unknown
  /** Where the countdown starts; only while the promotion window is open. */
  timer?: CountdownStart
  [field: string]: unknown
}

/** The pictures "车源图片" shows: all when opened, else at most the first three. */
export function shownPictures(images: readonly string[], expanded: boolean): string[] {
  return expanded ? [...images] : images.slice(0, PREVIEW_COUNT)
}

/** Whether the pictures need the "查看更多" / "收起" toggle. */
export function hasPictureToggle(images: readonly string[]): boolean {
  return images.length > PREVIEW_COUNT
}

/**
 * The shown copy of a fetched car: `images` always a list, `images2` the first three, and the
 * promotion tested at `now` (window open: `timer` set; closed: `promotionOn` false).
 */
export function prepareProduct(record: Record<string, unknown>, now = Date.now()): ProductCar {
  const images = Array.isArray(record.images)
    ? record.images.filter((image): image is string => typeof image === 'string' && !!image)
    : []
  const car = { ...record, images, images2: shownPictures(images, false) } as ProductCar
  weighPromotion(car, Boolean(record.promotionOn), now)
  return car
}

/**
 * Tests the shown car's promotion again at `now`, as the promotion starts or ends while the
 * screen is open: `offered` is the car's own `promotionOn`, which the shown copy loses while the
 * window is closed. Open: `promotionOn` as offered and `timer` from `now`; closed: no `timer`.
 */
export function weighPromotion(car: ProductCar, offered: boolean, now = Date.now()): void {
  if (promotionWindowOpen(car.startTime, car.endTime, now)) {
    car.promotionOn = offered
    car.timer = splitRemaining((Timestamp(String(car.endTime)) - now) / 1000)
  } else {
    car.promotionOn = false
    delete car.timer
  }
}

/** Where the carousel's dots sit: above the promotion band while it shows, else near the bottom. */
export function dotsBottom(car: Pick<ProductCar, 'promotionOn'> | null): number {
  return car?.promotionOn ? DOTS_OVER_BAND : DOTS_LOW
}
