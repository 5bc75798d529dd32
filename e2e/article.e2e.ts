/*
 * Opens an article once through its home banner and once by its address, and checks what the
 * browser made of it: pictures that loaded and list items that kept their disc marker. Each test
 * first puts the page from `journey.phone()` into the shared `page`, because `article()` reads
 * that variable when it is called. Both tests then wait in `picturesDrawn` before they check the
 * article further or take a shot.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shot, useJourney } from './support/harness'
import { animationsEnd } from './support/waits'

const journey = useJourney()
let page: Page

const article = () => page.locator('[data-route="pages/common/adversing"] article')

/** Waits until every picture of the article has loaded and drawn something. */
async function picturesDrawn(pictures: Locator): Promise<number[]> {
  // The count comes first because `Math.min()` of no widths is Infinity, which would pass the
  // check below for an article without pictures.
  await expect.poll(() => pictures.count(), { timeout: 10000 }).toBeGreaterThan(0)
  const widths = () =>
    pictures.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).naturalWidth),
    )
  // The smallest width decides: 300 and 0 give 0, so one unloaded picture keeps the poll going.
  await expect
    .poll(async () => Math.min(...(await widths())), { timeout: 10000 })
    .toBeGreaterThan(0)
  return widths()
}

describe('articles', () => {
  it('show the pictures the service sends with paths of the image host', async () => {
    page = await journey.phone()
    await page.goto('/')
    const banner = page
      .locator('[data-route="pages/home/index"]')
      .getByRole('button', { name: '新车上市季', exact: true })
    await expect.poll(() => banner.count(), { timeout: 10000 }).toBe(1)
    await banner.dispatchEvent('click')
    await expect
      .poll(() => page.getByRole('heading', { level: 1, name: /新车上市季/ }).isVisible())
      .toBe(true)
    const picture = article().getByRole('img', { name: '新车上市季' })
    await picturesDrawn(picture)
    expect(await picture.isVisible()).toBe(true)
    expect(await picture.getAttribute('src')).toBe(
      `${journey.service().url}/oss/article/new-season.svg`,
    )
    await animationsEnd(page)
    await shot(page, 'common-adversing-picture')
  })

  it('keep the markers of bullet lists', async () => {
    page = await journey.phone()
    await page.goto('/pages/common/adversing?id=2')
    await picturesDrawn(article().getByRole('img'))
    const items = article().getByRole('listitem')
    await expect.poll(() => items.count()).toBe(2)
    // Computed padding is a string such as "40px", which `parseFloat` turns into 40.
    const marker = await items.first().evaluate((item) => {
      const list = item.parentElement!
      return {
        type: getComputedStyle(item).listStyleType,
        indent: parseFloat(getComputedStyle(list).paddingLeft),
      }
    })
    expect(marker.type).toBe('disc')
    // the marker sits outside the item's text, inside the list's indent
    expect(marker.indent).toBeGreaterThanOrEqual(16)
    await shot(page, 'common-adversing-list')
  })
})
