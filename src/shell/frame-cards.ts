/**
 * The first car cards the page's static frame draws from its early car-list answer, with the
 * texts, picture and countdown the app's card gives the same car (the same functions), so the
 * home screen takes over without a change. The page runs `paintEarlyCards` in a script of its
 * own (`early-cards.ts`), long before the app's code has come.
 */
import carCardStyles from '~/components/car-card/car-card.css?inline'
import { carPriceLine } from '~/components/car-card/price-line'
import { promotionCountdown } from '~/components/car-card/promotion'
import type { CarCardRow } from '~/components/car-card/props'
import { CAR_DEFAULT_PICTURE, COUNTDOWN_BADGE_PICTURE } from '~/components/car-card/props'
import countdownStyles from '~/components/countdown/countdown.css?inline'
import { PROMOTION_COUNTDOWN } from '~/components/countdown/props'
import { splitSeconds, toSeconds } from '~/components/countdown/split'
import { earlyAnswerBody, paintFrameCards } from '~/platform/frame-cards'
import type { FrameCard, FrameCardLook } from '~/platform/frame-cards'
import { Time } from '~/plugins/helper/time'
import { setServiceTimeZone } from '~/plugins/helper/zone'
import { imageAddress } from '~/plugins/mixin/common/image'
import { Config, serviceTimeZone } from './config'
import themeTokens from './theme-tokens.css?inline'

/** How many cards the frame draws: those a phone shows on the first screen. */
export const FRAME_CARD_COUNT = 2

/**
 * The look of the app's car card and its promotion countdown, over the theme's variables (the
 * app's own styles may not have come yet).
 */
export const FRAME_CARD_LOOK: FrameCardLook = {
  styles: themeTokens + carCardStyles + countdownStyles,
  badge: COUNTDOWN_BADGE_PICTURE,
  countdown: { ...PROMOTION_COUNTDOWN, figures: (seconds) => splitSeconds(seconds) },
}

/** What the app's card shows of `car` at `now`. */
export function frameCardOf(car: CarCardRow, now = Date.now()): FrameCard {
  const price = carPriceLine(car, { now })
  const start = promotionCountdown(car, { now })
  return {
    title: typeof car.title === 'string' ? car.title : '',
    picture: imageAddress(Config.oss_public, car.images?.[0], 'small') || CAR_DEFAULT_PICTURE,
    price: price.price,
    struck: price.struck,
    date: Time(car.publishDate, 'yyyy.MM.dd'),
    countdownEnd: start
      ? now + toSeconds(start.day, start.hour, start.minute, start.second) * 1000
      : null,
  }
}

/** The cars of a car-list answer the frame can draw; none for an answer in error. */
export function carsOfAnswer(body: unknown): CarCardRow[] {
  const answer = body as { code?: unknown; result?: unknown } | null
  if (!answer || answer.code !== 0 || !Array.isArray(answer.result)) return []
  return answer.result.filter(
    (car): car is CarCardRow => typeof car === 'object' && car !== null && 'id' in car,
  )
}

/** Draws the first cars of the page's early car-list answer into the frame, when it comes. */
export async function paintEarlyCards(): Promise<void> {
  const cars = carsOfAnswer(await earlyAnswerBody(`${new URL(Config.base).pathname}car/info?`))
  if (!cars.length) return
  // the zone's clock is made once the cars are in, not while the page paints its frame
  setServiceTimeZone(serviceTimeZone)
  const now = Date.now()
  paintFrameCards(
    cars.slice(0, FRAME_CARD_COUNT).map((car) => frameCardOf(car, now)),
    FRAME_CARD_LOOK,
  )
}
