import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import { formatDateTime } from '../service/lib/local-time'

const journey = useJourney()
let page: Page

/** A car of the service with a selling and a promotion price. */
interface OfferedCar {
  id: number
  sellPrice: number
  promotionPrice: number
}

/** The moment `ms` from now as the service writes its dates (China time). */
const served = (ms: number) => formatDateTime(Date.now() + ms)

async function carWithPromotionPrice(): Promise<OfferedCar> {
  const search = new URLSearchParams({ areaId: '440600', size: '50' })
  const answer = (await (
    await fetch(`${journey.service().url}/api/car/info?${search}`)
  ).json()) as { result: Partial<OfferedCar>[] }
  const car = answer.result.find(
    (row) => typeof row.sellPrice === 'number' && typeof row.promotionPrice === 'number',
  )
  if (!car) throw new Error('the service offers no car with a promotion price')
  return car as OfferedCar
}

describe('a promotion that ends while the product screen is open', () => {
  it('takes the band and its countdown away and asks the selling price, nothing else moving', async () => {
    const car = await carWithPromotionPrice()
    page = await journey.phone()
    // the car's own answer, its promotion ending a few seconds after the screen opens
    const endsIn = 10_000
    await page.route(`**/api/car/info/${car.id}`, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { result: Record<string, unknown> }
      Object.assign(body.result, {
        promotionOn: true,
        promotionTitle: '限时特惠',
        startTime: served(-3600_000),
        endTime: served(endsIn),
      })
      await route.fulfill({ response, json: body })
    })
    await page.goto(`/pages/store/product?id=${car.id}`)

    const band = page.locator('.gallery__band')
    const timer = band.getByRole('timer')
    const price = page.locator('.product__price')
    await expect.poll(() => timer.isVisible(), { timeout: 10000 }).toBe(true)
    expect(await price.locator('strong').textContent()).toBe(`${car.promotionPrice}万`)
    expect(await price.locator('s').textContent()).toBe(`${car.sellPrice}万`)
    const title = page.getByRole('heading', { level: 2 }).first()
    const before = await title.boundingBox()
    await shot(page, 'promotion-end-running')

    await expect.poll(() => band.count(), { timeout: endsIn + 5000 }).toBe(0)
    expect(await page.getByText('距结束').count()).toBe(0)
    expect(await page.getByRole('timer').count()).toBe(0)
    expect((await price.textContent())?.trim()).toBe(`${car.sellPrice}万`)
    // the band lay over the pictures: the rest of the screen stays where it was
    expect(await title.boundingBox()).toEqual(before)
    await shot(page, 'promotion-end-over')
  })
})
