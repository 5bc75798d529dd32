/** Steps of the garage journeys: the signed-in user's cars as the service keeps them, the carousel. */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import type { TestService } from './harness'
import { finger, line } from './touch'
import { animationsEnd } from './waits'

/** The car with `plate` of the user signed in on `page`, read from the service. */
export async function storedCar(
  page: Page,
  service: TestService,
  plate: string,
): Promise<Record<string, unknown> | undefined> {
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('token') ?? '""') as string,
  )
  const answer = (await (
    await fetch(`${service.url}/api/user/car?page=1`, { headers: { 'Access-Token': token } })
  ).json()) as { result: Record<string, unknown>[] }
  return answer.result.find((car) => car.plateNumber === plate)
}

const until = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 })

/** The car cards of the garage tab's carousel (`garage` is its screen): buttons to the car's details. */
const cards = (garage: Locator) => garage.getByRole('button', { name: /查看详情/ })

/** The plates on the garage's car cards (each card's first line), in order. */
export const carPlates = (garage: Locator) =>
  cards(garage).evaluateAll((buttons) =>
    buttons.map((button) => button.querySelector('span')?.textContent?.trim() ?? ''),
  )

/** The plate on the card in view: the card that stands inside the phone's screen. */
export const plateInView = (garage: Locator) =>
  cards(garage).evaluateAll((buttons) => {
    const shown = buttons.find((button) => {
      const box = button.getBoundingClientRect()
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth
    })
    return shown?.querySelector('span')?.textContent?.trim() ?? ''
  })

/** One finger swiping the car carousel from right to left; resolves once it has come to rest. */
export async function swipeToNext(
  page: Page,
  context: BrowserContext,
  garage: Locator,
): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await until(() => cards(garage).first().isVisible()).toBe(true)
  // the cards wait, untouchable, while the list is fetched again
  await until(() => garage.locator('[aria-busy="true"]').count()).toBe(0)
  // and the screen has finished sliding in
  await animationsEnd(page)
  const plate = await plateInView(garage)
  const box = (await cards(garage).filter({ hasText: plate }).boundingBox())!
  const y = box.y + box.height / 2
  // from the right edge of the card to the left, 15 px a move
  await finger(cdp, [{ x: 320, y }, ...line({ x: 310, y }, { x: 70, y }, 16)])
  // the carousel has run its second to the next card
  await animationsEnd(page)
}

/** Swipes the garage's carousel until the card of `plate` is in view. */
export async function showCar(
  page: Page,
  context: BrowserContext,
  garage: Locator,
  plate: string,
): Promise<void> {
  await until(() => carPlates(garage)).toContain(plate)
  // every show fetches the cars again and puts the first one back in view: wait for both,
  // or the card read here is the one the carousel is about to leave
  await until(() => garage.locator('[aria-busy="true"]').count()).toBe(0)
  await until(async () => (await plateInView(garage)) === (await carPlates(garage))[0]).toBe(true)
  for (let turn = 0; turn < 4 && (await plateInView(garage)) !== plate; turn++)
    await swipeToNext(page, context, garage)
  expect(await plateInView(garage)).toBe(plate)
}
