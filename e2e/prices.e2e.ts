/*
 * Checks that a car shows the same prices on a list and on its detail screen, with and without a
 * running promotion. Each case opens a list on a new phone, picks the first fitting card, reads
 * its prices, then taps it and reads the detail. Both readings go through `pricesIn`, so they can
 * be compared as whole objects.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import { animationsEnd } from './support/waits'

const journey = useJourney()
let page: Page

const screen = (route: string) => page.locator(`section[data-route="pages/${route}"]`).last()
/** The car cards of a list screen: the buttons that show a price. */
const cards = (route: string) => screen(route).getByRole('button').filter({ hasText: '万' })

interface Shown {
  /** The price in bold: the one to pay. */
  bold: string
  /** The price struck through beside it, or null. */
  struck: string | null
}

/** The bold and the struck-through price inside `scope`. */
async function pricesIn(scope: Locator): Promise<Shown> {
  const bold = ((await scope.locator('strong').first().textContent()) ?? '').trim()
  const struck = scope.locator('s')
  // The count comes first because `textContent` waits for its element and would time out on a car
  // without a struck-through price.
  return {
    bold,
    struck: (await struck.count()) ? (await struck.first().textContent())!.trim() : null,
  }
}

/** Opens the car of `card` and reads the price its detail shows. */
async function detailPrices(card: Locator): Promise<Shown> {
  // The title is read before the tap, while the card is still on the open list; it then picks out
  // the matching section of the detail.
  const title = ((await card.getByRole('img').getAttribute('alt')) ?? '').trim()
  await card.click()
  const info = screen('store/product')
    .locator('section')
    .filter({ has: page.getByRole('heading', { level: 2, name: title, exact: true }) })
  await expect.poll(() => info.count(), { timeout: 10000 }).toBe(1)
  return pricesIn(info)
}

/**
 * Reads the leading number, so "12.8万" gives 12.8. A missing price gives NaN, which fails the
 * less-than check instead of slipping through.
 */
const amount = (text: string | null) => Number.parseFloat(text ?? '')

/** A picture once the loading indicator is gone. */
async function calmShot(name: string): Promise<void> {
  const busy = page.locator('[aria-busy="true"]').filter({ visible: true })
  await expect.poll(() => busy.count(), { timeout: 5000 }).toBe(0)
  await animationsEnd(page)
  await shot(page, name)
}

/**
 * Name for the case title, address to open, route of the screen. The campaign has to stay last,
 * since the second set of cases takes only the first two entries.
 */
const LISTS = [
  ['the home list', '/', 'home/index'],
  ['the shop list', '/pages/store/index', 'store/index'],
  ['a campaign', '/pages/home/activity?url=1&title=周末购车节', 'home/activity'],
] as const

/**
 * Waits for a card, because the count in `pricesIn` does not wait by itself.
 */
async function open(address: string, route: string) {
  page = await journey.phone()
  await page.goto(address)
  await expect.poll(() => cards(route).count(), { timeout: 10000 }).toBeGreaterThan(0)
}

describe('one car, one price on the list and the detail', () => {
  it.each(LISTS)(
    'a running promotion on %s: the promotion price, the regular one struck through',
    async (_, address, route) => {
      await open(address, route)
      const card = cards(route)
        .filter({ has: page.getByRole('timer') })
        .first()
      const listed = await pricesIn(card)
      expect(listed.bold).toMatch(/万$/)
      expect(amount(listed.bold)).toBeLessThan(amount(listed.struck))
      // The list is pictured before `detailPrices` leaves it; `home/index` gives the name
      // `prices-home-index`.
      await calmShot(`prices-${route.replace('/', '-')}`)
      expect(await detailPrices(card)).toEqual(listed)
      await calmShot(`prices-${route.replace('/', '-')}-detail`)
    },
  )

  it.each(LISTS.slice(0, 2))(
    'a car without a running promotion on %s: the selling price alone',
    async (_, address, route) => {
      await open(address, route)
      const plain = cards(route)
        .filter({ hasNot: page.getByRole('timer') })
        .first()
      const listed = await pricesIn(plain)
      // The pattern is anchored at both ends, so the bold text must be a bare amount such as
      // "12.8万".
      expect(listed).toMatchObject({ bold: expect.stringMatching(/^[\d.]+万$/), struck: null })
      expect(await detailPrices(plain)).toEqual(listed)
    },
  )
})
